import {
  TransitionPresets,
  type StackCardStyleInterpolator,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { Easing } from 'react-native';

const defaultOpen = TransitionPresets.DefaultTransition.transitionSpec.open;
// The library's own duration for a page transition on this platform.
const duration = defaultOpen.animation === 'timing' ? (defaultOpen.config.duration ?? 350) : 350;

type TransitionSpec = NonNullable<StackNavigationOptions['transitionSpec']>['open'];

const easeInOut: TransitionSpec = {
  animation: 'timing',
  config: { duration, easing: Easing.bezier(0.42, 0, 0.58, 1) },
};

/** The incoming page rises from one full screen height below its place. */
export const slideUpFromBelow: StackCardStyleInterpolator = ({ current, layouts }) => ({
  cardStyle: {
    transform: [
      {
        translateY: current.progress.interpolate({
          inputRange: [0, 1],
          outputRange: [layouts.screen.height, 0],
        }),
      },
    ],
  },
});

export const slideUpTransition: StackNavigationOptions = {
  gestureEnabled: false,
  transitionSpec: { open: easeInOut, close: easeInOut },
  cardStyleInterpolator: slideUpFromBelow,
};
