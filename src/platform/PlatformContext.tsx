/*
 * Shares one Platform with the React tree below a provider; the context stays unexported, so
 * reading goes through the hook.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { Platform } from './types';

/**
 * Null means no provider above, which the hook turns into an error.
 */
const PlatformContext = createContext<Platform | null>(null);

export function PlatformProvider({ platform, children }: { platform: Platform; children: ReactNode }) {
  return <PlatformContext.Provider value={platform}>{children}</PlatformContext.Provider>;
}

export function usePlatform(): Platform {
  const platform = useContext(PlatformContext);
  if (!platform) throw new Error('usePlatform needs a PlatformProvider above it');
  return platform;
}
