import type { NavigationState } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { defaultLanguage } from '../navigation/languages';
import { AppProvider } from '../appContext';
import { errorText, log } from '../processHooks';
import { DrawingFallback } from './DrawingFallback';
import type { App } from './composeApp';
import { ErrorBoundary } from './ErrorBoundary';
import { LaunchScreenLook } from './LaunchScreenLook';
import { MyApp, type MyAppProps } from './MyApp';
import { fallbackLanguage, fallbackTexts } from './screenFallback';

interface Props {
  /** The app as the process made it: its services go to the screens, its start-up runs here. */
  app: App;
}

/**
 * The registered root: draws nothing until start-up has ended (the launch screen stays), then
 * the app. Each mount is a new activity, so each runs start-up; a headless start mounts nothing.
 * A later activity of the process, whose launch screen cannot be held, shows its look meanwhile.
 */
export function AppRoot({ app }: Props) {
  const { platform, main } = app;
  const [props, setProps] = useState<MyAppProps>();
  // The language of the top page, for the last-resort fallback.
  const language = useRef<string>(defaultLanguage);

  // Once per mount, that is per activity: React replays effects on the same mount (StrictMode,
  // a hidden tree shown again), and a second run would ask again and find the launching message
  // used up.
  const startUp = useRef<Promise<MyAppProps>>(undefined);
  useEffect(() => {
    let mounted = true;
    startUp.current ??= main().catch(
      // Start-up guards its own steps; whatever still fails must not keep the app from opening.
      (error: unknown): MyAppProps => {
        log(`Start-up failed: ${errorText(error)}`);
        return { initialMessage: undefined, token: '' };
      },
    );
    void startUp.current.then((ready) => {
      if (mounted) setProps(ready);
    });
    return () => {
      mounted = false;
    };
  }, [main]);

  // Android's launch screen goes once the app's own first screen has drawn.
  const drawn = props !== undefined;
  const { launchScreen } = platform;
  useLayoutEffect(() => {
    if (drawn) launchScreen.release();
  }, [drawn, launchScreen]);

  if (!props) return launchScreen.isHeld() ? null : <LaunchScreenLook />;
  const onStateChange = (state: NavigationState | undefined) => {
    if (state) language.current = fallbackLanguage(state.routes);
  };
  // The last resort, for errors outside every screen: the button starts the frame afresh.
  return (
    <AppProvider app={app}>
      <ErrorBoundary
        fallback={(restart) => (
          <DrawingFallback texts={fallbackTexts(language.current)} onPress={restart} />
        )}
      >
        <MyApp {...props} onStateChange={onStateChange} />
      </ErrorBoundary>
    </AppProvider>
  );
}
