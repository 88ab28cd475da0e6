import { useEffect, useState, type ReactNode } from 'react';

import { LifecycleCookieClearing } from './cookieClearing';
import { usePlatform } from '../appContext';

/** Shows appView unchanged; clears every web view cookie when the app is detached. */
export function MyAppLifecycleObserver({ appView }: { appView: ReactNode }) {
  const { appLifecycle } = usePlatform();
  const [observer] = useState(
    () => new LifecycleCookieClearing(appLifecycle.createCookieManager()),
  );

  useEffect(
    () => appLifecycle.subscribe((state) => observer.didChangeAppLifecycleState(state)),
    [observer, appLifecycle],
  );

  return appView;
}
