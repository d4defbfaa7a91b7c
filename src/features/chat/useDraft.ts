import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { usePlatform } from '../../platform/PlatformContext';
import { readDraft, writeDraft } from './draftStore';

/** How long typing may pause before the draft is written. */
export const DRAFT_DELAY_MS = 500;

/**
 * The conversation's input field, kept as the member's draft: read back on opening, written
 * while typing (after a pause, and at once when leaving or when the app goes to the
 * background), removed when sent or emptied. `msAnggotaId` is undefined until known and null
 * when no member is signed in; nothing is kept then.
 */
export function useDraft(msChatId: string, msAnggotaId: string | null | undefined) {
  const { preferences } = usePlatform();
  const [text, setShown] = useState('');
  // The field's text at once, for a send that must not see it twice in one task.
  const current = useRef('');
  const typed = useRef(false);
  const unsaved = useRef<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const member = useRef(msAnggotaId);
  useLayoutEffect(() => {
    member.current = msAnggotaId;
  });

  // Writes in the order typed; one made before the member was known asks the store whose it is.
  const writes = useRef<Promise<void>>(Promise.resolve());
  const flush = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = undefined;
    if (unsaved.current === null) return;
    const value = unsaved.current;
    unsaved.current = null;
    writes.current = writes.current
      .then(async () => {
        const owner = member.current === undefined ? await preferences.getString('ms_anggota_id') : member.current;
        if (owner) await writeDraft(preferences, owner, msChatId, value);
      })
      .catch(() => undefined);
  }, [preferences, msChatId]);

  useEffect(() => {
    if (!msAnggotaId) return;
    let live = true;
    void readDraft(preferences, msAnggotaId, msChatId)
      .catch(() => '')
      .then((draft) => {
        // What the user typed meanwhile wins over what was kept.
        if (!live || typed.current || draft === '') return;
        current.current = draft;
        setShown(draft);
      });
    return () => {
      live = false;
    };
  }, [preferences, msAnggotaId, msChatId]);

  useEffect(() => {
    const hidden = () => {
      if (document.visibilityState === 'hidden') flush();
    };
    document.addEventListener('visibilitychange', hidden);
    window.addEventListener('pagehide', flush);
    return () => {
      document.removeEventListener('visibilitychange', hidden);
      window.removeEventListener('pagehide', flush);
      flush();
    };
  }, [flush]);

  const change = useCallback(
    (value: string) => {
      typed.current = true;
      current.current = value;
      unsaved.current = value;
      setShown(value);
      clearTimeout(timer.current);
      if (value === '') flush();
      else timer.current = setTimeout(flush, DRAFT_DELAY_MS);
    },
    [flush],
  );

  /** The field's text as it is now, not as last drawn. */
  const peek = useCallback(() => current.current, []);

  /** Empties the field and forgets the draft at once: a second send in the same task finds nothing. */
  const take = useCallback((): string => {
    const value = current.current;
    change('');
    return value;
  }, [change]);

  return { text, change, peek, take };
}
