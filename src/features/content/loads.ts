import type { FetchProdukOptions } from '../../api/models/fetchproduk';
import { screenLoad } from '../../ui/startedLoads';

// The requests' code comes with the tap, beside the screen's own: none of it is in the first screen.
const api = () => import('./api');

export const profilLoad = screenLoad(async ({ preferences }) => (await api()).fetchProfils(preferences));
export const faqLoad = screenLoad(async ({ preferences }) => (await api()).fetchfaq(preferences));
export const gambarLoad = screenLoad(async ({ preferences }) => (await api()).fetchlistkontak(preferences));
export const produkLoad = screenLoad(
  async ({ preferences }, { produkOptions }: { readonly produkOptions?: FetchProdukOptions }) =>
    (await api()).fetchproduk(preferences, produkOptions),
);
