import { chunk } from '../../ui/chunk';
import { screenLoadWith } from '../../ui/startedLoads';
import type { ScreenArgs } from '../../ui/screens';

// The requests' code comes with the tap, beside the screen's own: none of it is in the first screen.
const api = chunk(() => import('./api'));
const apiLoad = screenLoadWith(api);

export const anakLoad = apiLoad(async ({ preferences }) => (await api()).fetchAnak(preferences));
export const sekolahLoad = apiLoad(
  async ({ preferences }, { msProvinsiId, msKotaId }: ScreenArgs['PilihSekolahPage']) =>
    (await api()).fetchlistkontak(preferences, msProvinsiId, msKotaId),
);
export const tingkatanLoad = apiLoad(async ({ preferences }) => {
  const { fetchpilihan, PILIHAN_PATH } = await api();
  return fetchpilihan(preferences, PILIHAN_PATH.tingkatan(), 'tingkatan');
});
// The sign-up's own lists, asked for at the tap on its link of the sign-in screen.
const pilihanLoad = (jenis: 'pekerjaan' | 'penghasilan' | 'provinsi') =>
  apiLoad(async ({ preferences }) => {
    const { fetchpilihan, PILIHAN_PATH } = await api();
    return fetchpilihan(preferences, PILIHAN_PATH[jenis](), jenis);
  });
export const pekerjaanLoad = pilihanLoad('pekerjaan');
export const penghasilanLoad = pilihanLoad('penghasilan');
export const provinsiLoad = pilihanLoad('provinsi');
export const anakPendaftaranLoad = apiLoad(async ({ preferences }) => (await api()).fetchAnakPendaftaran(preferences));
export const indukLoad = apiLoad(async ({ preferences }) => (await api()).fetchInduk(preferences));
export const bankLoad = apiLoad(async ({ preferences }) => (await api()).fetchBank(preferences));
export const registrasiLoad = apiLoad(async ({ preferences }) => (await api()).fetchRegistrasi(preferences));
