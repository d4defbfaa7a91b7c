import { createContext, createElement, lazy, Suspense, useContext, useState, type ComponentType } from 'react';
import { PageLoading } from '../PageLoading';
import type { ScreenArgs, ScreenName, ScreenRegistry } from '../screens';
import { StartedLoadsContext, type StartedLoads } from '../startedLoads';

// Its picture and layout load when a name without a screen is first opened.
const ComingSoonPage = lazy(() => import('../ComingSoonPage').then((m) => ({ default: m.ComingSoonPage })));

export const RegistryContext = createContext<ScreenRegistry>({});

type Loader = () => Promise<{ default: ComponentType<object> }>;

// One lazy component per loader, so reopening a screen never re-suspends on a loaded chunk.
const lazyByLoader = new WeakMap<object, ComponentType<object>>();
// Screens whose code is in (fetched ahead, or drawn before): drawn at once, with no fallback. A
// screen that suspends shows its fallback, and React then holds the content back until 300 ms
// after the fallback appeared, even when the chunk and the reply were there long before.
const loadedByLoader = new WeakMap<object, ComponentType<object>>();

/** Records a screen's code once its loader has brought it, so its openings draw it at once. */
export function rememberScreen(load: unknown, module: unknown): void {
  const component = (module as { default?: ComponentType<object> } | undefined)?.default;
  if (typeof load === 'function' && component) loadedByLoader.set(load, component);
}

function screenOf(registry: ScreenRegistry, name: ScreenName): ComponentType<object> | undefined {
  const load = registry[name] as Loader | undefined;
  if (!load) return undefined;
  const loaded = loadedByLoader.get(load);
  if (loaded) return loaded;
  let component = lazyByLoader.get(load);
  if (!component) {
    component = lazy(() =>
      load().then((module) => {
        rememberScreen(load, module);
        return module;
      }),
    );
    lazyByLoader.set(load, component);
  }
  return component;
}

/**
 * The component for a name, chosen once per drawing: one drawn through its lazy wrapper keeps it
 * (switching to the loaded component would remount it and lose its state).
 */
function useScreen(registry: ScreenRegistry, name: ScreenName): ComponentType<object> | undefined {
  const [chosen, setChosen] = useState(() => ({ registry, name, Screen: screenOf(registry, name) }));
  if (chosen.registry !== registry || chosen.name !== name) {
    const next = { registry, name, Screen: screenOf(registry, name) };
    setChosen(next);
    return next.Screen;
  }
  return chosen.Screen;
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
  const Screen = useScreen(useContext(RegistryContext), name);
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
        {/* The component is chosen once per drawing (above), so its identity is stable across renders. */}
        {createElement(Screen, args as object)}
      </Suspense>
    </StartedLoadsContext.Provider>
  );
}
