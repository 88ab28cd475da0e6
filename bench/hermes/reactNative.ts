// React Native's entry as the bench's programs see it on the bare VM, which runs no React Native:
// Linking, on a phone where no app takes any link, and the few names react-native-webview's shared
// module takes when it loads. The app's launcher adapter runs on it unchanged. Each answer follows
// React Native's IntentModule.kt: canOpenURL resolves the VIEW intent (no activity: false);
// openURL starts it, and no activity for it rejects.
export const Linking = {
  canOpenURL: (_url: string): Promise<boolean> => Promise.resolve(false),
  openURL: (url: string): Promise<void> =>
    Promise.reject(
      new Error(
        `Could not open URL '${url}': No Activity found to handle Intent { act=android.intent.action.VIEW dat=${url} }`,
      ),
    ),
};

export const Platform = { OS: 'android' };
// StyleSheetExports.js: create answers the styles it is given.
export const StyleSheet = { create: <T>(styles: T): T => styles };
// Only drawn by the library's loading and error panels, which nothing draws here.
export const View = 'View';
export const Text = 'Text';
export const ActivityIndicator = 'ActivityIndicator';
