import {
  createContext,
  lazy,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { Unframed, type FrameProps } from './themed';

// Loaded with the first message: the first screen shows none.
const Snackbar = lazy(() => import('@mui/material/Snackbar'));

/** A button at the end of the snack bar ("Buka"). */
export interface SnackBarAction {
  readonly label: string;
  readonly onPress: () => void;
}

/** Shows a message at once in place of the one shown; answers its id, for `clear`. */
type Show = (message: string, action?: SnackBarAction, options?: { readonly persist?: boolean }) => number;

interface Messenger {
  readonly show: Show;
  /** Takes the message down, if it is still the one shown. */
  readonly clear: (id: number) => void;
  /** Lifts the bar above a screen's bottom action; answers the undo. */
  readonly lift: (px: number) => () => void;
}

const SnackBarContext = createContext<Messenger | null>(null);

function useMessenger(): Messenger {
  const messenger = useContext(SnackBarContext);
  if (!messenger) throw new Error('useSnackBar needs a SnackBarProvider');
  return messenger;
}

export function useSnackBar(): Show {
  return useMessenger().show;
}

export function useSnackBarClear(): (id: number) => void {
  return useMessenger().clear;
}

/**
 * Keeps the snack bar above the screen's bottom action (REGISTRASI, SIMPAN, the send field)
 * while the screen is shown: `px` is the action's height from the bottom edge.
 */
export function useSnackBarAbove(px: number, active = true): void {
  const { lift } = useMessenger();
  useEffect(() => (active ? lift(px) : undefined), [lift, px, active]);
}

interface Item {
  readonly id: number;
  readonly message: string;
  readonly action?: SnackBarAction;
  /** Stays until its action is taken or another message comes. */
  readonly persist?: boolean;
}

/**
 * One messenger for the whole app: the newest message replaces the one shown at once, as
 * Android's own snack bar does, so nothing said earlier stands over what is true now.
 */
export function SnackBarProvider({
  children,
  duration = 4000,
  frame: Frame = Unframed,
}: {
  children: ReactNode;
  duration?: number;
  /** Wraps the snack bar (the app's theme); the test shell provides its theme around it all. */
  frame?: ComponentType<FrameProps>;
}) {
  const [current, setCurrent] = useState<Item | null>(null);
  const [open, setOpen] = useState(false);
  const [lifts, setLifts] = useState<readonly number[]>([]);
  const nextId = useRef(0);
  const shownId = useRef<number | null>(null);

  const show = useCallback<Show>((message, action, options) => {
    const id = ++nextId.current;
    shownId.current = id;
    setCurrent({ id, message, action, persist: options?.persist });
    setOpen(true);
    return id;
  }, []);
  const clear = useCallback((id: number) => {
    if (shownId.current === id) setOpen(false);
  }, []);
  const lift = useCallback((px: number) => {
    setLifts((all) => [...all, px]);
    return () =>
      setLifts((all) => {
        const at = all.lastIndexOf(px);
        return at < 0 ? all : [...all.slice(0, at), ...all.slice(at + 1)];
      });
  }, []);
  const value = useMemo(() => ({ show, clear, lift }), [show, clear, lift]);
  // The latest screen to lift it (the one on top) decides.
  const above = lifts[lifts.length - 1] ?? 0;

  return (
    <SnackBarContext.Provider value={value}>
      {children}
      {current && (
        <Frame>
          <Suspense fallback={null}>
            <Snackbar
              // A new message is a new bar: no exit of the old one to wait for.
              key={current.id}
              open={open}
              message={current.message}
              sx={above > 0 ? { bottom: { xs: above + 8 } } : undefined}
              action={
                current.action && (
                  <button
                    type="button"
                    className="snack-action"
                    onClick={() => {
                      current.action?.onPress();
                      setOpen(false);
                    }}
                  >
                    {current.action.label}
                  </button>
                )
              }
              autoHideDuration={current.persist ? null : duration}
              onClose={(_event, reason) => {
                if (reason !== 'clickaway') setOpen(false);
              }}
              slotProps={{
                transition: {
                  onExited: () => {
                    setCurrent((shown) => {
                      if (shown?.id !== current.id) return shown;
                      shownId.current = null;
                      return null;
                    });
                  },
                },
              }}
            />
          </Suspense>
        </Frame>
      )}
    </SnackBarContext.Provider>
  );
}
