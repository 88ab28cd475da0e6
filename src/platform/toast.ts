import { ToastAndroid } from 'react-native';

import type { Toast } from './ports';

// The system toast: short, at the bottom; Android draws it in its own colours.
export const toast: Toast = {
  show: (text) => ToastAndroid.showWithGravity(text, ToastAndroid.SHORT, ToastAndroid.BOTTOM),
};
