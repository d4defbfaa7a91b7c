import type { FetchProdukOptions } from '../../api/models/fetchproduk';
import { screenLoad } from '../../ui/startedLoads';
import { fetchfaq, fetchlistkontak, fetchproduk, fetchProfils } from './api';

export const profilLoad = screenLoad(({ preferences }) => fetchProfils(preferences));
export const faqLoad = screenLoad(({ preferences }) => fetchfaq(preferences));
export const gambarLoad = screenLoad(({ preferences }) => fetchlistkontak(preferences));
export const produkLoad = screenLoad(
  ({ preferences }, { produkOptions }: { readonly produkOptions?: FetchProdukOptions }) =>
    fetchproduk(preferences, produkOptions),
);
