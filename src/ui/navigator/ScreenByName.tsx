import { createContext, createElement, lazy, Suspense, useContext, type ComponentType } from 'react';
import { PageLoading } from '../PageLoading';
import type { ScreenArgs, ScreenName, ScreenRegistry } from '../screens';
import { StartedLoadsContext, type StartedLoads } from '../startedLoads';

// Its picture and layout load when a name without a screen is first opened.
const ComingSoonPage = lazy(() => import('../ComingSoonPage').then((m) => ({ default: m.ComingSoonPage })));

export const RegistryContext = createContext<ScreenRegistry>({});

// One lazy component per loader, so reopening a screen never re-suspends on a loaded chunk.
const lazyByLoader = new WeakMap<object, ComponentType<object>>();

function lazyScreen(registry: ScreenRegistry, name: ScreenName): ComponentType<object> | undefined {
  const load = registry[name] as (() => Promise<{ default: ComponentType<object> }>) | undefined;
  if (!load) return undefined;
  let component = lazyByLoader.get(load);
  if (!component) {
    component = lazy(load);
    lazyByLoader.set(load, component);
  }
  return component;
}

/**
 * The registered screen of this name with its arguments, or the coming-soon page. `started` are
 * the loads its opening started (the navigator's `open`); a screen drawn without them (a tab)
 * asks for its own, and never takes those of the screen around it.
 */
export function ScreenByName<N extends ScreenName>({
  name,
  args,
  started,
}: {
  name: N;
  args: ScreenArgs[N];
  started?: StartedLoads;
}) {
  const Screen = lazyScreen(useContext(RegistryContext), name);
  if (!Screen) {
    return (
      <Suspense fallback={<PageLoading />}>
        <ComingSoonPage />
      </Suspense>
    );
  }
  return (
    <StartedLoadsContext.Provider value={started}>
      <Suspense fallback={<PageLoading />}>
        {/* The component is made once per loader (above), so its identity is stable across renders. */}
        {createElement(Screen, args as object)}
      </Suspense>
    </StartedLoadsContext.Provider>
  );
}
