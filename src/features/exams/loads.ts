import { chunk } from '../../ui/chunk';
import { screenLoadWith } from '../../ui/startedLoads';
import type { ScreenArgs } from '../../ui/screens';

// The requests' code comes with the tap, beside the screen's own: none of it is in the first screen.
const api = chunk(() => import('./api'));
const apiLoad = screenLoadWith(api);

export const agendaLoad = apiLoad(async ({ preferences }) => (await api()).fetchAgenda(preferences));
export const undanganLoad = apiLoad(async ({ preferences }) => (await api()).fetchUndangan(preferences, new Date()));
export const daftarUjianLoad = apiLoad(async ({ preferences }) => (await api()).fetchDaftarUjian(preferences));
export const detailUjianLoad = apiLoad(async ({ preferences }, { msUjianId }: ScreenArgs['DetailToeflView']) =>
  (await api()).fetchDetailUjian(preferences, msUjianId),
);
export const rundownLoad = apiLoad(async ({ preferences }, { kalender }: ScreenArgs['ThirdPageAgenda']) =>
  (await api()).fetchRundown(preferences, kalender.id),
);
