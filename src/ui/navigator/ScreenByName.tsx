import {
  createContext,
  createElement,
  lazy,
  Suspense,
  useContext,
  useEffect,
  useState,
  type ComponentType,
} from 'react';
import { PageLoading } from '../PageLoading';
import type { ScreenArgs, ScreenName, ScreenRegistry } from '../screens';
import { StartedLoadsContext, type StartedLoads } from '../startedLoads';

// Its picture and layout load when a name without a screen is first opened.
const ComingSoonPage = lazy(() => import('../ComingSoonPage').then((m) => ({ default: m.ComingSoonPage })));

export const RegistryContext = createContext<ScreenRegistry>({});

type Loader = () => Promise<{ default: ComponentType<object> }>;

// Screens whose code is in (fetched ahead, or drawn before): drawn at once, with no wait.
const loadedByLoader = new WeakMap<object, ComponentType<object>>();

/** Records a screen's code once its loader has brought it, so its openings draw it at once. */
export function rememberScreen(load: unknown, module: unknown): void {
  const component = (module as { default?: ComponentType<object> } | undefined)?.default;
  if (typeof load === 'function' && component) loadedByLoader.set(load, component);
}

interface Chosen {
  readonly load: Loader | undefined;
  readonly Screen?: ComponentType<object>;
  readonly failure?: { readonly error: unknown };
}

const choose = (load: Loader | undefined): Chosen => ({ load, Screen: load && loadedByLoader.get(load) });

/**
 * The screen's loader and, once its code is in, its component (none while it comes). Not `lazy`: a screen
 * that suspends shows its fallback, and React then holds its content back until 300 ms after the
 * fallback appeared, though the code came in a few milliseconds. A failed fetch is thrown to the
 * page's error boundary, as a suspended screen's would be.
 */
function useScreen(registry: ScreenRegistry, name: ScreenName): Chosen {
  const load = registry[name] as Loader | undefined;
  const [chosen, setChosen] = useState(() => choose(load));
  let current = chosen;
  if (chosen.load !== load) {
    current = choose(load);
    setChosen(current);
  }
  const waiting = load !== undefined && current.Screen === undefined && current.failure === undefined;
  useEffect(() => {
    if (!waiting || !load) return;
    let live = true;
    load().then(
      (module) => {
        rememberScreen(load, module);
        const Screen = loadedByLoader.get(load);
        if (live)
          setChosen(Screen ? { load, Screen } : { load, failure: { error: new Error(`no screen in ${name}`) } });
      },
      (error: unknown) => live && setChosen({ load, failure: { error } }),
    );
    return () => {
      live = false;
    };
  }, [waiting, load, name]);
  if (current.failure) throw current.failure.error;
  return current;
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
  const registry = useContext(RegistryContext);
  const { load, Screen } = useScreen(registry, name);
  if (!load) {
    return (
      <Suspense fallback={<PageLoading />}>
        <ComingSoonPage />
      </Suspense>
    );
  }
  return (
    <StartedLoadsContext.Provider value={started}>
      {Screen ? (
        <Suspense fallback={<PageLoading />}>{createElement(Screen, args as object)}</Suspense>
      ) : (
        <PageLoading />
      )}
    </StartedLoadsContext.Provider>
  );
}
