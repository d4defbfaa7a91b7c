import {
  lazy,
  Suspense,
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import { usePlatform } from '../../platform/PlatformContext';
import type { Platform } from '../../platform/types';
import { resolveRoute, type ScreenArgs, type ScreenName, type ScreenRegistry } from '../screens';
import { StartedLoads, type ScreenLoads } from '../startedLoads';
import { ErrorBoundary } from '../ErrorBoundary';
import { PageLoading } from '../PageLoading';
import { Unframed, type FrameProps } from '../themed';
import { RegistryContext, rememberScreen, ScreenByName } from './ScreenByName';
import { NavigatorStore, type BackGuard, type Entry } from './store';

export interface NavigatorApi {
  /** Opens a registered screen by name; a screen not built yet opens the coming-soon page. */
  /** `started`: the screen's loads when they were started ahead of the opening (`startLoads`). */
  open<T = unknown, N extends ScreenName = ScreenName>(
    name: N,
    args: ScreenArgs[N],
    started?: StartedLoads,
  ): Promise<T | undefined>;
  openReplacement<T = unknown, N extends ScreenName = ScreenName>(
    name: N,
    args: ScreenArgs[N],
    result?: unknown,
  ): Promise<T | undefined>;
  /**
   * Fetches a screen's code and its loads' ahead of its opening (while the user is elsewhere);
   * settles when they are in or failed (the opening asks again).
   */
  prefetch(name: ScreenName): Promise<void>;
  /**
   * Starts the loads of a screen ahead of its opening (`open`'s `started`) or of a screen drawn
   * by name in place (a tab, `ScreenByName`'s `started`), and fetches its code beside them.
   */
  startLoads<N extends ScreenName>(name: N, args: ScreenArgs[N]): StartedLoads | undefined;
  /** Opens what a menu route name names. */
  openRoute(routeName: string): Promise<unknown>;
  /** Unmounts every entry and starts over with this screen as the only page (sign-out). */
  openAsRoot<N extends ScreenName>(name: N, args: ScreenArgs[N]): void;
  push<T = unknown>(page: ReactNode): Promise<T | undefined>;
  pushReplacement<T = unknown>(page: ReactNode, result?: unknown): Promise<T | undefined>;
  pop(result?: unknown): void;
  maybePop(): Promise<boolean>;
  /** `render` gets the function that closes the dialog with a result. */
  showDialog<T = unknown>(
    render: (close: (result?: T) => void) => ReactNode,
    options?: { dismissible?: boolean; layout?: 'picture' },
  ): Promise<T | undefined>;
  showBottomSheet<T = unknown>(render: (close: (result?: T) => void) => ReactNode): Promise<T | undefined>;
}

const NavigatorContext = createContext<{ store: NavigatorStore; api: NavigatorApi } | null>(null);
const EntryContext = createContext<Entry | null>(null);

function useNavigatorContext() {
  const value = useContext(NavigatorContext);
  if (!value) throw new Error('useNavigator needs a NavigatorProvider');
  return value;
}

export const useNavigator = (): NavigatorApi => useNavigatorContext().api;

/**
 * Registers a guard consulted when the back action would pop this page. Returning false keeps
 * the page (it may have shown its own question).
 */
export function useBackGuard(guard: BackGuard): void {
  const entry = useContext(EntryContext);
  const latest = useRef(guard);
  useLayoutEffect(() => {
    latest.current = guard;
  });
  useEffect(() => {
    if (!entry) return;
    const registered: BackGuard = () => latest.current();
    entry.guards.add(registered);
    return () => {
      entry.guards.delete(registered);
    };
  }, [entry]);
}

/**
 * A menu, a select's list, a popover or a picker that is open is closed by the back action
 * before anything else, as on Android.
 */
export function usePopupBack(open: boolean, close: () => void): void {
  const { store } = useNavigatorContext();
  const latest = useRef(close);
  useLayoutEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!open) return;
    return store.openPopup(() => latest.current());
  }, [open, store]);
}

/**
 * Calls `onShown` each time this page is the top page again after another page covered it (not
 * on first showing, not for dialogs over it): what the other page did may have changed it.
 */
export function useShownAgain(onShown: () => void): void {
  const { store } = useNavigatorContext();
  const entry = useContext(EntryContext);
  const latest = useRef(onShown);
  useLayoutEffect(() => {
    latest.current = onShown;
  });
  useEffect(() => {
    if (!entry) return;
    const isTopPage = () =>
      store
        .snapshot()
        .filter((e) => e.kind === 'page')
        .at(-1) === entry;
    let covered = !isTopPage();
    return store.subscribe(() => {
      const top = isTopPage();
      if (covered && top) latest.current();
      covered = !top;
    });
  }, [store, entry]);
}

/** Runs `run` in a task of its own, after the current one's microtasks (not a timer: tests fake those). */
function nextTask(run: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    run();
  };
  channel.port2.postMessage(null);
}

function createApi(
  store: NavigatorStore,
  registry: ScreenRegistry,
  loads: ScreenLoads,
  platform: Platform,
): NavigatorApi {
  const overlay = <T,>(
    kind: 'dialog' | 'sheet',
    render: (close: (result?: T) => void) => ReactNode,
    dismissible: boolean,
    layout?: 'picture',
  ): Promise<T | undefined> => {
    let self: Entry | undefined = undefined;
    const close = (result?: T) => {
      if (self) store.remove(self, result);
    };
    const promise = store.push<T>(render(close), { kind, dismissible, layout });
    self = store.top();
    return promise;
  };
  // Once per screen: the build's preload step of a chunk's import is work at the tap even when
  // the chunk is in. A failed fetch is tried again at the next opening.
  const fetched = new Map<ScreenName, Promise<void>>();
  const prefetch = (name: ScreenName) => {
    let done = fetched.get(name);
    if (!done) {
      const load = registry[name];
      const screen = load?.().then((module) => rememberScreen(load, module));
      done = Promise.all([screen, ...(loads[name] ?? []).map((started) => started.code?.())]).then(
        () => undefined,
        () => void fetched.delete(name),
      );
      fetched.set(name, done);
    }
    return done;
  };
  // At the tap, side by side: the screen's loads and its code. The loads belong to this opening
  // alone; backing out before the screen is drawn drops them.
  const startLoads = <N extends ScreenName>(name: N, args: ScreenArgs[N]) => {
    const started = StartedLoads.start(loads, name, args, platform);
    void prefetch(name);
    return started;
  };
  const byName = <N extends ScreenName>(name: N, args: ScreenArgs[N], started = startLoads(name, args)) => (
    <ScreenByName name={name} args={args} started={started} />
  );
  // A tap's drawing is synchronous: a screen drawn in the tap's task held its own requests back
  // by its first render. When the opening started loads, it is drawn in the next task, after
  // they have gone out.
  const opening = <T,>(
    name: ScreenName,
    args: ScreenArgs[ScreenName],
    show: (page: ReactNode) => Promise<T | undefined>,
    started?: StartedLoads,
  ): Promise<T | undefined> => {
    const own = started === undefined ? startLoads(name, args) : undefined;
    const page = <ScreenByName name={name} args={args} started={started ?? own} />;
    if (!own) return show(page);
    return new Promise((resolve) => nextTask(() => void show(page).then(resolve)));
  };
  return {
    open: (name, args, started) => opening(name, args, (page) => store.push(page), started),
    openReplacement: (name, args, result) => opening(name, args, (page) => store.pushReplacement(page, result)),
    openRoute: (routeName) => {
      const { screen, args } = resolveRoute(routeName);
      return opening(screen, args, (page) => store.push(page));
    },
    openAsRoot: (name, args) => store.reset(byName(name, args)),
    prefetch,
    startLoads,
    push: (page) => store.push(page),
    pushReplacement: (page, result) => store.pushReplacement(page, result),
    pop: (result) => store.pop(result),
    maybePop: () => store.maybePop(),
    showDialog: (render, options) => overlay('dialog', render, options?.dismissible ?? true, options?.layout),
    showBottomSheet: (render) => overlay('sheet', render, true),
  };
}

// Loaded with the first dialog or sheet: the first screen shows none.
const Dialog = lazy(() => import('@mui/material/Dialog'));
const Drawer = lazy(() => import('@mui/material/Drawer'));

// A picture uses the screen: nearly all of it, over a dark backdrop.
const PICTURE_DIALOG = {
  maxWidth: false,
  slotProps: {
    paper: {
      sx: { m: 1, width: 'calc(100% - 16px)', height: 'calc(100% - 16px)', maxHeight: 'none', bgcolor: '#000' },
    },
    backdrop: { sx: { bgcolor: 'rgba(0, 0, 0, 0.9)' } },
  },
} as const;

function EntryView({
  entry,
  hidden,
  store,
  Frame,
}: {
  entry: Entry;
  hidden: boolean;
  store: NavigatorStore;
  Frame: ComponentType<FrameProps>;
}) {
  const content = <EntryContext.Provider value={entry}>{entry.element}</EntryContext.Provider>;
  if (entry.kind === 'dialog') {
    return (
      <Frame>
        <Suspense fallback={null}>
          <Dialog
            open
            onClose={entry.dismissible ? () => store.remove(entry) : undefined}
            {...(entry.layout === 'picture' && PICTURE_DIALOG)}
          >
            {content}
          </Dialog>
        </Suspense>
      </Frame>
    );
  }
  if (entry.kind === 'sheet') {
    return (
      <Frame>
        <Suspense fallback={null}>
          <Drawer anchor="bottom" open onClose={() => store.remove(entry)}>
            {content}
          </Drawer>
        </Suspense>
      </Frame>
    );
  }
  return (
    <div className="page" hidden={hidden} inert={hidden} aria-hidden={hidden || undefined}>
      <ErrorBoundary onBack={store.depth > 1 ? () => store.remove(entry) : undefined}>
        <Frame fallback={<PageLoading />}>{content}</Frame>
      </ErrorBoundary>
    </div>
  );
}

const NO_LOADS: ScreenLoads = {};

/**
 * Holds the stack and routes both back actions through `maybePop`: the Android back button,
 * and in a browser the history back, trapped by one extra history entry that is re-armed after
 * every back so the page never leaves the app.
 */
export function NavigatorProvider({
  root,
  registry,
  loads = NO_LOADS,
  onExit,
  frame = Unframed,
  plainRoot = false,
  children,
}: {
  root: ReactNode;
  registry: ScreenRegistry;
  /** What each screen loads as it opens, started at `open` beside the screen's code. */
  loads?: ScreenLoads;
  onExit?: () => void;
  /** Wraps every entry (the app's theme); the test shell provides its theme around it all. */
  frame?: ComponentType<FrameProps>;
  /** The first root page is plain markup and is drawn without the frame, so it paints first. */
  plainRoot?: boolean;
  /** Drawn nothing of their own; app-wide watchers that navigate (the end of a session). */
  children?: ReactNode;
}) {
  const platform = usePlatform();
  // The stack lives as long as the provider, starting with the root page.
  const [{ store, rootId }] = useState(() => {
    const created = new NavigatorStore(onExit ?? (() => void platform.lifecycle.exitApp()));
    void created.push(root);
    return { store: created, rootId: created.snapshot()[0]?.id };
  });
  const api = useMemo(() => createApi(store, registry, loads, platform), [store, registry, loads, platform]);
  const entries = useSyncExternalStore(store.subscribe, store.snapshot);

  useEffect(() => platform.lifecycle.onBackButton(() => void store.maybePop()), [platform, store]);

  useEffect(() => {
    if (platform.kind !== 'web') return;
    window.history.pushState({ sarvalenTrap: true }, '');
    const onPopState = () => {
      window.history.pushState({ sarvalenTrap: true }, '');
      void store.maybePop();
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [platform, store]);

  const lastPage = entries.map((e) => e.kind).lastIndexOf('page');
  const value = useMemo(() => ({ store, api }), [store, api]);
  return (
    <RegistryContext.Provider value={registry}>
      <NavigatorContext.Provider value={value}>
        {entries.map((entry, i) => (
          <EntryView
            key={entry.id}
            entry={entry}
            hidden={entry.kind === 'page' && i < lastPage}
            store={store}
            Frame={plainRoot && entry.id === rootId ? Unframed : frame}
          />
        ))}
        {children}
      </NavigatorContext.Provider>
    </RegistryContext.Provider>
  );
}
