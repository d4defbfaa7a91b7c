import { screenLoad } from '../../ui/startedLoads';
import type { ScreenArgs } from '../../ui/screens';

// The requests' code comes with the tap, beside the screen's own: none of it is in the first screen.
const api = () => import('./api');

export const agendaLoad = screenLoad(async ({ preferences }) => (await api()).fetchAgenda(preferences));
export const undanganLoad = screenLoad(async ({ preferences }) => (await api()).fetchUndangan(preferences, new Date()));
export const daftarUjianLoad = screenLoad(async ({ preferences }) => (await api()).fetchDaftarUjian(preferences));
export const detailUjianLoad = screenLoad(async ({ preferences }, { msUjianId }: ScreenArgs['DetailToeflView']) =>
  (await api()).fetchDetailUjian(preferences, msUjianId),
);
export const rundownLoad = screenLoad(async ({ preferences }, { kalender }: ScreenArgs['ThirdPageAgenda']) =>
  (await api()).fetchRundown(preferences, kalender.id),
);
