import { createContext, lazy, Suspense, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

// Loaded with the first message: the first screen shows none.
const Snackbar = lazy(() => import('@mui/material/Snackbar'));

type Show = (message: string) => void;

const SnackBarContext = createContext<Show | null>(null);

export function useSnackBar(): Show {
  const show = useContext(SnackBarContext);
  if (!show) throw new Error('useSnackBar needs a SnackBarProvider');
  return show;
}

interface Item {
  readonly key: number;
  readonly message: string;
}

/** One messenger for the whole app: snack bars queue and show one at a time. */
export function SnackBarProvider({ children, duration = 4000 }: { children: ReactNode; duration?: number }) {
  const [queue, setQueue] = useState<readonly Item[]>([]);
  const [open, setOpen] = useState(true);
  const show = useCallback<Show>((message) => {
    setQueue((q) => [...q, { key: Date.now() + Math.random(), message }]);
  }, []);
  const current = queue[0];
  const value = useMemo(() => show, [show]);
  return (
    <SnackBarContext.Provider value={value}>
      {children}
      {current && (
        <Suspense fallback={null}>
          <Snackbar
            key={current.key}
            open={open}
            message={current.message}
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
      )}
    </SnackBarContext.Provider>
  );
}
