import { screenLoad } from '../../ui/startedLoads';
import type { ScreenArgs } from '../../ui/screens';
import {
  fetchAnak,
  fetchAnakPendaftaran,
  fetchBank,
  fetchInduk,
  fetchlistkontak,
  fetchpilihan,
  fetchRegistrasi,
  PILIHAN_PATH,
} from './api';

export const anakLoad = screenLoad(({ preferences }) => fetchAnak(preferences));
export const sekolahLoad = screenLoad(({ preferences }, { msProvinsiId, msKotaId }: ScreenArgs['PilihSekolahPage']) =>
  fetchlistkontak(preferences, msProvinsiId, msKotaId),
);
export const tingkatanLoad = screenLoad(({ preferences }) =>
  fetchpilihan(preferences, PILIHAN_PATH.tingkatan(), 'tingkatan'),
);
export const anakPendaftaranLoad = screenLoad(({ preferences }) => fetchAnakPendaftaran(preferences));
export const indukLoad = screenLoad(({ preferences }) => fetchInduk(preferences));
export const bankLoad = screenLoad(({ preferences }) => fetchBank(preferences));
export const registrasiLoad = screenLoad(({ preferences }) => fetchRegistrasi(preferences));
