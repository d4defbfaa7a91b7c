import { fetchproduk, type FetchProdukOptions } from '../../api/models/fetchproduk';
import { screenLoad } from '../../ui/startedLoads';
import { getAgenda, getMenu } from './api';

/** The dashboard's three sections, started as the home shell opens (at the sign-in's success). */
export const menuLoad = screenLoad((platform) => getMenu(platform.preferences));
export const agendaLoad = screenLoad((platform) => getAgenda(platform.preferences));
export const produkLoad = screenLoad((platform, args: { readonly produkOptions?: FetchProdukOptions }) =>
  fetchproduk(platform.preferences, args.produkOptions),
);

export const HOME_LOADS = [menuLoad, agendaLoad, produkLoad];
