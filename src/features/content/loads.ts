import type { FetchProdukOptions } from '../../api/models/fetchproduk';
import { chunk } from '../../ui/chunk';
import { screenLoadWith } from '../../ui/startedLoads';

// The requests' code comes with the tap, beside the screen's own: none of it is in the first screen.
const api = chunk(() => import('./api'));
const apiLoad = screenLoadWith(api);

export const profilLoad = apiLoad(async ({ preferences }) => (await api()).fetchProfils(preferences));
export const faqLoad = apiLoad(async ({ preferences }) => (await api()).fetchfaq(preferences));
export const gambarLoad = apiLoad(async ({ preferences }) => (await api()).fetchlistkontak(preferences));
export const produkLoad = apiLoad(
  async ({ preferences }, { produkOptions }: { readonly produkOptions?: FetchProdukOptions }) =>
    (await api()).fetchproduk(preferences, produkOptions),
);
