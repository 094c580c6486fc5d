import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { ProviderContainer, type Provider } from './container';
import type { StateController } from './state-controller';

const ContainerContext = createContext<ProviderContainer | null>(null);

/**
 * Puts a container at the root of the tree. The react-query client it holds reaches the pages after
 * sign-in through `QueryScope` (loaded with them) and `usePageLoad`.
 */
export function ProviderScope({
  container,
  children,
}: {
  container: ProviderContainer;
  children: ReactNode;
}) {
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
}

export function useContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('ProviderScope is missing above this component');
  return container;
}

/** The shared object of a provider (created on first read). */
export function useRead<T>(target: Provider<T>): T {
  return useContainer().read(target);
}

/** The current state of a controller; the component re-renders when it changes. */
export function useWatch<S>(target: Provider<StateController<S>>): S {
  const controller = useRead(target);
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
}
