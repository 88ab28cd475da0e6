import { useEffect, useState, type ReactNode } from 'react';

import { LifecycleCookieClearing } from './lifecycleObserver';
import { appServices } from './services';

/** Shows appView unchanged; clears every web view cookie when the app is detached. */
export function MyAppLifecycleObserver({ appView }: { appView: ReactNode }) {
  const services = appServices();
  const [observer] = useState(() => new LifecycleCookieClearing(services.createCookieManager()));

  useEffect(
    () => services.subscribeAppLifecycle((state) => observer.didChangeAppLifecycleState(state)),
    [observer, services],
  );

  return appView;
}
