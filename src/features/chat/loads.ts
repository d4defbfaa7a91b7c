import { chunk } from '../../ui/chunk';
import { screenLoadWith } from '../../ui/startedLoads';
import type { ScreenArgs } from '../../ui/screens';

// The requests' code comes with the tap, beside the screen's own: none of it is in the first screen.
const api = chunk(() => import('./api'));
const apiLoad = screenLoadWith(api);

export const kontakLoad = apiLoad(async ({ preferences }, { kontak }: ScreenArgs['PilihKontak']) =>
  (await api()).fetchlistkontak(preferences, kontak),
);

export const semuaChatLoad = apiLoad(async ({ preferences }) => (await api()).fetchSemuaChat(preferences));

export const chatLoad = apiLoad(async ({ preferences }, { msChatId }: ScreenArgs['ChatView']) =>
  (await api()).fetchChat(preferences, msChatId),
);
