/*
 * Carries one AppPlatform value through React context, so components below the provider can reach
 * it without props.
 */
import { createContext, useContext, type ReactNode } from 'react';

import type { AppPlatform } from './ports';

const PlatformContext = createContext<AppPlatform | undefined>(undefined);

/** Hands the phone (or a test's doubles) to every screen below. */
export function PlatformProvider({
  platform,
  children,
}: {
  platform: AppPlatform;
  children: ReactNode;
}) {
  return <PlatformContext.Provider value={platform}>{children}</PlatformContext.Provider>;
}

export function usePlatform(): AppPlatform {
  const platform = useContext(PlatformContext);
  // The context's default is undefined, so a missing provider fails here with a clear message.
  if (!platform) throw new Error('usePlatform must be used within a PlatformProvider');
  return platform;
}
