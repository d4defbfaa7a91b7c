import { screenLoad } from '../../ui/startedLoads';
import type { ScreenArgs } from '../../ui/screens';

// The requests' code comes with the tap, beside the screen's own: none of it is in the first screen.
const api = () => import('./api');

export const muridAsesmenLoad = screenLoad(async ({ preferences }) => (await api()).fetchMuridAsesmen(preferences));
export const asesmenSiswaLoad = screenLoad(async ({ preferences }) => (await api()).fetchAsesmen(preferences));
export const jawabanMuridLoad = screenLoad(
  async ({ preferences }, { msAnggotaId }: ScreenArgs['AsesmenPageJawabanSiswa']) =>
    (await api()).fetchJawabanMurid(preferences, msAnggotaId),
);
