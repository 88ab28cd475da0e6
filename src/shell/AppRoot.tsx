import { useEffect, useLayoutEffect, useState } from 'react';

import { DrawingFallback } from './DrawingFallback';
import { ErrorBoundary } from './ErrorBoundary';
import { MyApp, type MyAppProps } from './MyApp';
import { fallbackTexts, pageLanguages } from './screenFallback';

interface Props {
  start: () => Promise<MyAppProps>;
  /** MyApp has drawn for the first time. */
  onDrawn: () => void;
}

/**
 * The registered root: draws nothing until start-up has ended (the launch screen stays), then
 * the app. Each mount is a new activity, so each runs start-up; a headless start mounts nothing.
 */
export function AppRoot({ start, onDrawn }: Props) {
  const [props, setProps] = useState<MyAppProps>();

  useEffect(() => {
    let mounted = true;
    void start().then((ready) => {
      if (mounted) setProps(ready);
    });
    return () => {
      mounted = false;
    };
  }, [start]);

  const drawn = props !== undefined;
  useLayoutEffect(() => {
    if (drawn) onDrawn();
  }, [drawn, onDrawn]);

  if (!props) return null;
  // The last resort, for errors outside every screen: the button starts the frame afresh.
  return (
    <ErrorBoundary fallback={appFallback}>
      <MyApp {...props} />
    </ErrorBoundary>
  );
}

function appFallback(restart: () => void) {
  return <DrawingFallback texts={fallbackTexts(pageLanguages.last())} onPress={restart} />;
}
