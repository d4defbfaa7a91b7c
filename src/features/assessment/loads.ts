import { chunk } from '../../ui/chunk';
import { screenLoadWith } from '../../ui/startedLoads';
import type { ScreenArgs } from '../../ui/screens';

// The requests' code comes with the tap, beside the screen's own: none of it is in the first screen.
const api = chunk(() => import('./api'));
const apiLoad = screenLoadWith(api);

export const muridAsesmenLoad = apiLoad(async ({ preferences }) => (await api()).fetchMuridAsesmen(preferences));
export const asesmenSiswaLoad = apiLoad(async ({ preferences }) => (await api()).fetchAsesmen(preferences));
export const jawabanMuridLoad = apiLoad(
  async ({ preferences }, { msAnggotaId }: ScreenArgs['AsesmenPageJawabanSiswa']) =>
    (await api()).fetchJawabanMurid(preferences, msAnggotaId),
);
