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
  AsesmenPage: () => import('../features/assessment/AsesmenPage'),
  AsesmenHalaman: () => import('../features/assessment/AsesmenHalaman'),
  AsesmenPageJawabanSiswa: () => import('../features/assessment/AsesmenPageJawabanSiswa'),
  AsesmenPageSiswa: () => import('../features/assessment/AsesmenPageSiswa'),
  AsesmenSiswaDone: () => import('../features/assessment/AsesmenSiswaDone'),
  AsesmenPageDetail: () => import('../features/questionnaire/AsesmenPageDetail'),
  AsesmenPageDetailSiswaPage: () => import('../features/questionnaire/AsesmenPageDetailSiswaPage'),
  GambarPage: () => import('../features/content/GambarPage'),
  DrawingPageBaru: () => import('../features/content/DrawingPageBaru'),
};
