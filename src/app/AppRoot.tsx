import { useEffect, useState } from 'react';

import { ErrorBoundary } from './ErrorBoundary';
import { MyApp, type MyAppProps } from './MyApp';

let startup: Promise<MyAppProps> | undefined;

/**
 * The registered root: draws nothing until start-up has ended (the launch screen stays), then
 * the app. Start-up runs once per process, at the first mount, never in a headless start.
 */
export function AppRoot({ start }: { start: () => Promise<MyAppProps> }) {
  const [props, setProps] = useState<MyAppProps>();

  useEffect(() => {
    let mounted = true;
    startup ??= start();
    void startup.then((ready) => {
      if (mounted) setProps(ready);
    });
    return () => {
      mounted = false;
    };
  }, [start]);

  if (!props) return null;
  return (
    <ErrorBoundary>
      <MyApp {...props} />
    </ErrorBoundary>
  );
}

/** Tests start the app more than once per process. */
export function resetStartupForTests(): void {
  startup = undefined;
}
