import type { NavigationState } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { launchScreenHeld } from '../platform/launchScreen';
import type { AppPlatform } from '../platform/ports';
import { errorText, log } from '../processHooks';
import { DrawingFallback } from './DrawingFallback';
import { ErrorBoundary } from './ErrorBoundary';
import { LaunchScreenLook } from './LaunchScreenLook';
import { MyApp, type MyAppProps } from './MyApp';
import { PlatformProvider } from './PlatformContext';
import { fallbackLanguage, fallbackTexts } from './screenFallback';

interface Props {
  platform: AppPlatform;
  start: () => Promise<MyAppProps>;
  /** MyApp has drawn for the first time. */
  onDrawn: () => void;
}

/**
 * The registered root: draws nothing until start-up has ended (the launch screen stays), then
 * the app. Each mount is a new activity, so each runs start-up; a headless start mounts nothing.
 * A later activity of the process, whose launch screen cannot be held, shows its look meanwhile.
 */
export function AppRoot({ platform, start, onDrawn }: Props) {
  const [props, setProps] = useState<MyAppProps>();
  // The language of the top page, for the last-resort fallback.
  const language = useRef('de');

  useEffect(() => {
    let mounted = true;
    void start().then(
      (ready) => {
        if (mounted) setProps(ready);
      },
      // Start-up guards its own steps; whatever still fails must not keep the app from opening.
      (error: unknown) => {
        log(`Start-up failed: ${errorText(error)}`);
        if (mounted) setProps({ initialMessage: undefined, token: '' });
      },
    );
    return () => {
      mounted = false;
    };
  }, [start]);

  const drawn = props !== undefined;
  useLayoutEffect(() => {
    if (drawn) onDrawn();
  }, [drawn, onDrawn]);

  if (!props) return launchScreenHeld() ? null : <LaunchScreenLook />;
  const onStateChange = (state: NavigationState | undefined) => {
    if (state) language.current = fallbackLanguage(state.routes);
  };
  // The last resort, for errors outside every screen: the button starts the frame afresh.
  return (
    <PlatformProvider platform={platform}>
      <ErrorBoundary
        fallback={(restart) => (
          <DrawingFallback texts={fallbackTexts(language.current)} onPress={restart} />
        )}
      >
        <MyApp {...props} onStateChange={onStateChange} />
      </ErrorBoundary>
    </PlatformProvider>
  );
}
