import { screenLoad } from '../../ui/startedLoads';
import type { ScreenArgs } from '../../ui/screens';
import { fetchDaftarUjian, fetchDetailUjian, fetchRundown } from './api';

export const daftarUjianLoad = screenLoad(({ preferences }) => fetchDaftarUjian(preferences));
export const detailUjianLoad = screenLoad(({ preferences }, { msUjianId }: ScreenArgs['DetailToeflView']) =>
  fetchDetailUjian(preferences, msUjianId),
);
export const rundownLoad = screenLoad(({ preferences }, { kalender }: ScreenArgs['ThirdPageAgenda']) =>
  fetchRundown(preferences, kalender.id),
);
