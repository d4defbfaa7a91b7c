import {
  createContext,
  lazy,
  Suspense,
  useCallback,
  useContext,
  useMemo,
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

type Show = (message: string, action?: SnackBarAction) => void;

const SnackBarContext = createContext<Show | null>(null);

export function useSnackBar(): Show {
  const show = useContext(SnackBarContext);
  if (!show) throw new Error('useSnackBar needs a SnackBarProvider');
  return show;
}

interface Item {
  readonly key: number;
  readonly message: string;
  readonly action?: SnackBarAction;
}

/** One messenger for the whole app: snack bars queue and show one at a time. */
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
  const [queue, setQueue] = useState<readonly Item[]>([]);
  const [open, setOpen] = useState(true);
  const show = useCallback<Show>((message, action) => {
    setQueue((q) => [...q, { key: Date.now() + Math.random(), message, action }]);
  }, []);
  const current = queue[0];
  const value = useMemo(() => show, [show]);
  return (
    <SnackBarContext.Provider value={value}>
      {children}
      {current && (
        <Frame>
          <Suspense fallback={null}>
            <Snackbar
              key={current.key}
              open={open}
              message={current.message}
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
              autoHideDuration={duration}
              onClose={(_event, reason) => {
                if (reason !== 'clickaway') setOpen(false);
              }}
              slotProps={{
                transition: {
                  onExited: () => {
                    setQueue((q) => q.slice(1));
                    setOpen(true);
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
