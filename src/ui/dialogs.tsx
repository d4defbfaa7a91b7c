import { lazy, useCallback } from 'react';
import { useNavigator } from './navigator/Navigator';
import type { TextDialogProps } from './TextDialogContent';

export interface MessageOptions {
  readonly title?: string;
  readonly okLabel?: string;
}

// The dialog's pieces arrive with the first dialog, not with the first screen.
let bodyModule: Promise<typeof import('./TextDialogContent')> | null = null;
const loadBody = () => (bodyModule ??= import('./TextDialogContent'));
const LazyBody = lazy(loadBody);

/**
 * The body of a text dialog. The dialog waits for it (it suspends up to the dialog's own
 * boundary, so no empty box shows); `preloadTextDialog` as it opens fetches both at once.
 */
export function TextDialog(props: TextDialogProps) {
  return <LazyBody {...props} />;
}

export const preloadTextDialog = (): void => void loadBody().catch(() => undefined);

/** A text with one button, on the navigator's stack, so back closes it first. */
export function useMessage(): (text: string, options?: MessageOptions) => Promise<void> {
  const navigator = useNavigator();
  return useCallback(
    (text, { title, okLabel = 'OK' } = {}) => {
      preloadTextDialog();
      return navigator
        .showDialog((close) => (
          <TextDialog title={title} text={text} actions={[{ label: okLabel, onClick: () => close() }]} />
        ))
        .then(() => undefined);
    },
    [navigator],
  );
}
