import { screenLoad } from '../../ui/startedLoads';
import type { ScreenArgs } from '../../ui/screens';

// The requests' code comes with the tap, beside the screen's own: none of it is in the first screen.
const api = () => import('./api');

export const nilaiPsikotesLoad = screenLoad(
  async ({ preferences }, { msIndukId, msAnggotaId }: ScreenArgs['PsikotesSelesaiPage']) =>
    (await api()).fetchNilai(preferences, msIndukId, msAnggotaId),
);

export const soalPsikotesLoad = screenLoad(
  async ({ preferences }, { msAnggotaId, msIndukId }: ScreenArgs['SoalPsikotestPageBaru']) =>
    (await api()).fetchSoal(preferences, msAnggotaId, msIndukId),
);
