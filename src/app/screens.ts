import type { ScreenRegistry } from '../ui/screens';

/**
 * The screens that exist, each loaded when first opened so the first screen stays small.
 * A screen is added here once it is built; until then its name opens the coming-soon page.
 */
export const screenRegistry: ScreenRegistry = {
  LoginPages: () => import('../features/session/LoginPages'),
  HomePage: () => import('../features/session/HomePage'),
  ToeflKalenderPage: () => import('../features/exams/ToeflKalenderPage'),
  DetailToeflView: () => import('../features/exams/DetailToeflView'),
  KuisionerPage: () => import('../features/questionnaire/KuisionerPage'),
  KuisionerSelesaiNilai: () => import('../features/questionnaire/KuisionerSelesaiNilai'),
  RegistrasiPendaftaranPage: () => import('../features/registration/RegistrasiPendaftaranPage'),
  PilihInduk: () => import('../features/registration/PilihInduk'),
  MasukkanProsesRegistrasi: () => import('../features/registration/MasukkanProsesRegistrasi'),
  SudahRegisterPage: () => import('../features/registration/SudahRegisterPage'),
  PsikotesMulaiView: () => import('../features/psychotest/PsikotesMulaiView'),
  SoalPsikotestPageBaru: () => import('../features/psychotest/SoalPsikotestPageBaru'),
  PsikotesSelesaiPage: () => import('../features/psychotest/PsikotesSelesaiPage'),
  CobaSoal: () => import('../features/psychotest/CobaSoal'),
};
