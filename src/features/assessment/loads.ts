import { screenLoad } from '../../ui/startedLoads';
import type { ScreenArgs } from '../../ui/screens';
import { fetchAsesmen, fetchJawabanMurid, fetchMuridAsesmen } from './api';

export const muridAsesmenLoad = screenLoad(({ preferences }) => fetchMuridAsesmen(preferences));
export const asesmenSiswaLoad = screenLoad(({ preferences }) => fetchAsesmen(preferences));
export const jawabanMuridLoad = screenLoad(({ preferences }, { msAnggotaId }: ScreenArgs['AsesmenPageJawabanSiswa']) =>
  fetchJawabanMurid(preferences, msAnggotaId),
);
