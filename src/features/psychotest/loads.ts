import { chunk } from '../../ui/chunk';
import { screenLoad, screenLoadWith } from '../../ui/startedLoads';
import type { ScreenArgs } from '../../ui/screens';

// The requests' code comes with the tap, beside the screen's own: none of it is in the first screen.
const api = chunk(() => import('./api'));
const apiLoad = screenLoadWith(api);
const preload = chunk(() => import('./preload'));

export const nilaiPsikotesLoad = apiLoad(
  async ({ preferences }, { msIndukId, msAnggotaId }: ScreenArgs['PsikotesSelesaiPage']) =>
    (await api()).fetchNilai(preferences, msIndukId, msAnggotaId),
);

// Its code is also the pictures' preload, so they are asked for as the reply is in.
export const soalPsikotesLoad = screenLoad(
  async ({ preferences }, { msAnggotaId, msIndukId }: ScreenArgs['SoalPsikotestPageBaru']) => {
    const reply = await (await api()).fetchSoal(preferences, msAnggotaId, msIndukId);
    // The question's pictures are asked for as the reply is in, while the screen's code still
    // comes; the page's picture cache gives them to the question's own preload and pictures.
    if (reply.kind === 'soal') {
      const { soal } = reply;
      void preload().then(
        ({ picturesOf, preloadPictures }) => preloadPictures(picturesOf(soal)),
        () => undefined,
      );
    }
    return reply;
  },
  () => Promise.all([api(), preload()]),
);
