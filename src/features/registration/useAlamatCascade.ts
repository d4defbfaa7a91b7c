import { useCallback, useContext, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { usePlatform } from '../../platform/PlatformContext';
import { useMounted, useOnce } from '../../ui/lifetime';
import { StartedLoadsContext, type ScreenLoad } from '../../ui/startedLoads';
import { fetchpilihan } from './api';
import type { JenisPilihan, PilihanModel } from './pilihanModel';

/** One level of an address: its list, and the path that lists it under the id chosen above. */
export interface TingkatAlamat {
  readonly jenis: JenisPilihan;
  readonly path: (parentId: string) => string;
}

export interface TingkatView {
  readonly options: readonly PilihanModel[];
  /** A hidden level is loading under a new choice above; it is not on screen and not validated. */
  readonly shown: boolean;
  readonly status: 'idle' | 'loading' | 'failed' | 'done';
}

export interface AlamatCascade {
  readonly tingkat: readonly TingkatView[];
  /** The user chose `id` at level `index`: every level below starts over. */
  pilih(index: number, id: string): void;
  /** Asks again for a level whose list failed. */
  ulangi(index: number): void;
  /** Whether the level is on screen now; for validators, which run after the latest render. */
  isShown(index: number): boolean;
  /** Lets go of level `index` and those below (a form opened anew chooses them again). */
  kosongkan(index: number): void;
}

const EMPTY: TingkatView = { options: [], shown: true, status: 'idle' };

/**
 * The address levels of a form (province → city → district → sub-district, or a tail of them).
 * The first level is listed under `rootParent` when the form opens. A reply for a level whose
 * parent the user has changed since is dropped, so a slow list of one province can never fill
 * the cities of another. `onCleared(index)` tells the form which chosen values no longer hold.
 * `firstLoad` names the first level's list as the screen's opening started it, taken for its
 * first request instead of asking again.
 */
export function useAlamatCascade(
  levels: readonly TingkatAlamat[],
  rootParent: string,
  onCleared: (index: number) => void,
  firstLoad?: ScreenLoad<Record<string, never>, PilihanModel[]>,
): AlamatCascade {
  const { preferences } = usePlatform();
  const opening = useContext(StartedLoadsContext);
  const mounted = useMounted();
  const [tingkat, setTingkat] = useState<readonly TingkatView[]>(() =>
    levels.map((_, i) => (i === 0 ? { ...EMPTY, status: 'loading' } : EMPTY)),
  );
  const shownRef = useRef(tingkat);
  useLayoutEffect(() => {
    shownRef.current = tingkat;
  });
  // One counter per level: only the reply of the latest request of a level is applied.
  const generation = useRef(levels.map(() => 0));
  const chosen = useRef(levels.map(() => ''));
  const levelsRef = useRef(levels);
  const onClearedRef = useRef(onCleared);
  useLayoutEffect(() => {
    onClearedRef.current = onCleared;
  });

  const update = (index: number, view: TingkatView) =>
    setTingkat((all) => all.map((old, i) => (i === index ? view : old)));

  const load = useCallback(
    (index: number, parentId: string, started?: Promise<PilihanModel[]>) => {
      const level = levelsRef.current[index];
      if (!level) return;
      const request = ++generation.current[index]!;
      // The first level stays on screen while it loads; a lower one waits hidden, as it has no list yet.
      update(index, { options: [], shown: index === 0, status: 'loading' });
      const current = () => mounted.current && generation.current[index] === request;
      (started ?? fetchpilihan(preferences, level.path(parentId), level.jenis)).then(
        (options) => {
          if (current()) update(index, { options, shown: true, status: 'done' });
        },
        () => {
          if (current()) update(index, { options: [], shown: true, status: 'failed' });
        },
      );
    },
    [preferences, mounted],
  );

  useOnce(() => load(0, rootParent, firstLoad && opening?.take(firstLoad)));

  const pilih = useCallback(
    (index: number, id: string) => {
      const count = levelsRef.current.length;
      chosen.current[index] = id;
      for (let j = index + 1; j < count; j += 1) {
        chosen.current[j] = '';
        // Whatever is still on its way below belongs to the old choice.
        generation.current[j]! += 1;
        onClearedRef.current(j);
      }
      setTingkat((all) => all.map((old, j) => (j > index + 1 ? EMPTY : old)));
      if (index + 1 < count) load(index + 1, id);
    },
    [load],
  );

  const ulangi = useCallback(
    (index: number) => load(index, index === 0 ? rootParent : (chosen.current[index - 1] ?? '')),
    [load, rootParent],
  );

  const isShown = useCallback((index: number) => shownRef.current[index]?.shown ?? false, []);

  const kosongkan = useCallback((index: number) => {
    for (let j = Math.max(index, 1); j < levelsRef.current.length; j += 1) {
      chosen.current[j] = '';
      generation.current[j]! += 1;
    }
    setTingkat((all) => all.map((old, j) => (j >= Math.max(index, 1) ? EMPTY : old)));
  }, []);

  return useMemo(() => ({ tingkat, pilih, ulangi, isShown, kosongkan }), [tingkat, pilih, ulangi, isShown, kosongkan]);
}
