/*
 * Maps screen names to loader functions, each giving a promise of an object whose default is the
 * screen's component. Nearly all use a dynamic import, which lets the bundler split the screen
 * into a chunk fetched when the loader runs; the sign-in page is imported statically and wrapped
 * in a resolved promise to fit the same shape. MyApp hands this map to the navigator together with
 * screenLoads, which lists data loads under the same names, so a renamed key has to change in
 * both.
 */
import { LoginPages } from '../features/session/LoginPages';
import type { ScreenRegistry } from '../ui/screens';

/**
 * The screens that exist, each loaded when first opened so the first screen stays small.
 * A screen is added here once it is built; until then its name opens the coming-soon page.
 */
export const screenRegistry: ScreenRegistry = {
  // Already in the first screen's code: the first screen of a fresh install is this one.
  LoginPages: () => Promise.resolve({ default: LoginPages }),
  // MyApp names this screen as its root when a name is stored, so it is then reached without a
  // call to navigator.open.
  HomePage: () => import('../features/session/HomePage'),
  ToeflKalenderPage: () => import('../features/exams/ToeflKalenderPage'),
  DetailToeflView: () => import('../features/exams/DetailToeflView'),
  KuisionerPage: () => import('../features/questionnaire/KuisionerPage'),
  KuisionerSelesaiNilai: () => import('../features/questionnaire/KuisionerSelesaiNilai'),
  ChatList: () => import('../features/chat/ChatList'),
  PilihKontak: () => import('../features/chat/PilihKontak'),
  ChatView: () => import('../features/chat/ChatView'),
  FaqPage: () => import('../features/content/FaqPage'),
  // Callers open Calendar; only the module behind it is called AgendaCalendar.
  Calendar: () => import('../features/exams/AgendaCalendar'),
  ThirdPageAgenda: () => import('../features/exams/ThirdPageAgenda'),
  ProdukPage: () => import('../features/content/ProdukPage'),
  ProdukView: () => import('../features/content/ProdukView'),
  RouteTwo: () => import('../features/content/RouteTwo'),
  PDFViewer: () => import('../widgets/PDFViewer'),
  AsesmenPage: () => import('../features/assessment/AsesmenPage'),
  AsesmenHalaman: () => import('../features/assessment/AsesmenHalaman'),
  AsesmenPageJawabanSiswa: () => import('../features/assessment/AsesmenPageJawabanSiswa'),
  AsesmenPageSiswa: () => import('../features/assessment/AsesmenPageSiswa'),
  AsesmenSiswaDone: () => import('../features/assessment/AsesmenSiswaDone'),
  AsesmenPageDetail: () => import('../features/questionnaire/AsesmenPageDetail'),
  AsesmenPageDetailSiswaPage: () => import('../features/questionnaire/AsesmenPageDetailSiswaPage'),
  GambarPage: () => import('../features/content/GambarPage'),
  DrawingPageBaru: () => import('../features/content/DrawingPageBaru'),
  RegistrasiOrangTua: () => import('../features/registration/orangTua/RegistrasiOrangTua'),
  RegistrasiAnak: () => import('../features/registration/anak/RegistrasiAnak'),
  TambahRegistrasiAnak: () => import('../features/registration/anak/TambahRegistrasiAnak'),
  PilihSekolahPage: () => import('../features/registration/sekolah/PilihSekolahPage'),
  ProfilPage: () => import('../features/content/ProfilPage'),
  RegistrasiPendaftaranPage: () => import('../features/registration/pendaftaran/RegistrasiPendaftaranPage'),
  PilihInduk: () => import('../features/registration/pendaftaran/PilihInduk'),
  // ReopenRestoredPick opens this name when a photo comes back after a restart, passing the saved
  // draft and the file as restored.
  MasukkanProsesRegistrasi: () => import('../features/registration/pendaftaran/MasukkanProsesRegistrasi'),
  // The menu value 'psikotes' leads to this name, although the module sits among the registration
  // screens.
  SudahRegisterPage: () => import('../features/registration/pendaftaran/SudahRegisterPage'),
  PsikotesMulaiView: () => import('../features/psychotest/PsikotesMulaiView'),
  SoalPsikotestPageBaru: () => import('../features/psychotest/SoalPsikotestPageBaru'),
  PsikotesSelesaiPage: () => import('../features/psychotest/PsikotesSelesaiPage'),
  CobaSoal: () => import('../features/psychotest/CobaSoal'),
};
