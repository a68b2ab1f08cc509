import { createContext, useContext, type ReactNode } from 'react';

import type { ProviderRegistry } from '@/providers/ProviderRegistry';

const ProviderRegistryContext = createContext<ProviderRegistry | null>(null);

/** Makes the root's state objects reachable from every screen below. */
export function ProviderRegistryScope({
  registry,
  children,
}: {
  registry: ProviderRegistry;
  children: ReactNode;
}) {
  return <ProviderRegistryContext.Provider value={registry}>{children}</ProviderRegistryContext.Provider>;
}

/** The root's state objects. Watch one with `useWatch(useProviderRegistry().plant)`. */
export function useProviderRegistry(): ProviderRegistry {
  const registry = useContext(ProviderRegistryContext);
  if (!registry) throw new Error('useProviderRegistry needs the app root above it');
  return registry;
}
