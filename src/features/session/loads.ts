import { fetchproduk, type FetchProdukOptions } from '../../api/models/fetchproduk';
import type { Platform } from '../../platform/types';
import { chunk } from '../../ui/chunk';
import { screenLoad } from '../../ui/startedLoads';
import { getAgenda, getMenu } from './api';
import { menuIconKey } from './menuModel';

/** How many products the dashboard recommends: the first of the list. */
export const RECOMMENDED = 6;

/** The pictures' code is not in the first screen; it comes with the home shell's. */
const pictureCode = chunk(() => import('../../widgets/pictureLoad'));

function warm(platform: Platform, pictures: readonly (readonly [string, string])[]): void {
  void pictureCode().then(
    ({ warmPictures }) => warmPictures(pictures, platform.pictureCache),
    () => undefined,
  );
}

/**
 * The dashboard's three sections, started as the home shell opens (at the sign-in's success).
 * The menu's icons and the recommended products' pictures are asked for as their replies are in,
 * while the dashboard is still being drawn.
 */
export const menuLoad = screenLoad(async (platform) => {
  const menu = await getMenu(platform.preferences);
  warm(
    platform,
    menu.map((entry) => [entry.icon, menuIconKey(entry.icon)]),
  );
  return menu;
}, pictureCode);
export const agendaLoad = screenLoad((platform) => getAgenda(platform.preferences));
export const produkLoad = screenLoad(async (platform, args: { readonly produkOptions?: FetchProdukOptions }) => {
  const produk = await fetchproduk(platform.preferences, args.produkOptions);
  warm(
    platform,
    produk
      .slice(0, RECOMMENDED)
      .flatMap((p) => (p.gambar[0] ? [[p.gambar[0].file_name, p.gambar[0].file_name] as const] : [])),
  );
  return produk;
}, pictureCode);

export const HOME_LOADS = [menuLoad, agendaLoad, produkLoad];
