import { asesmenSiswaLoad, jawabanMuridLoad, muridAsesmenLoad } from '../features/assessment/loads';
import { chatLoad, kontakLoad, semuaChatLoad } from '../features/chat/loads';
import { faqLoad, gambarLoad, produkLoad, profilLoad } from '../features/content/loads';
import { agendaLoad, daftarUjianLoad, detailUjianLoad, rundownLoad, undanganLoad } from '../features/exams/loads';
import { nilaiLoad, soalSiswaLoad } from '../features/questionnaire/loads';
import {
  anakLoad,
  anakPendaftaranLoad,
  bankLoad,
  indukLoad,
  pekerjaanLoad,
  penghasilanLoad,
  provinsiLoad,
  registrasiLoad,
  sekolahLoad,
  tingkatanLoad,
} from '../features/registration/loads';
import { nilaiPsikotesLoad, soalPsikotesLoad } from '../features/psychotest/loads';
import { HOME_LOADS } from '../features/session/loads';
import { pdfLoad } from '../widgets/pdf/loads';
import type { Platform } from '../platform/types';
import { StartedLoads, type ScreenLoads } from '../ui/startedLoads';

/**
 * What each screen loads as it opens, started by the navigator at the tap beside the screen's
 * code. Kept out of the screens' own chunks, so it is here before they are.
 */
export const screenLoads: ScreenLoads = {
  HomePage: HOME_LOADS,
  // The home shell's tabs start theirs at the tab's tap.
  ProfilPage: [profilLoad],
  FaqPage: [faqLoad],
  Calendar: [agendaLoad, undanganLoad],
  RegistrasiOrangTua: [pekerjaanLoad, penghasilanLoad, provinsiLoad],
  ToeflKalenderPage: [daftarUjianLoad],
  DetailToeflView: [detailUjianLoad],
  ThirdPageAgenda: [rundownLoad],
  KuisionerSelesaiNilai: [nilaiLoad],
  SoalPsikotestPageBaru: [soalPsikotesLoad],
  PsikotesSelesaiPage: [nilaiPsikotesLoad],
  AsesmenPageDetailSiswaPage: [soalSiswaLoad],
  ChatList: [semuaChatLoad],
  ChatView: [chatLoad],
  PilihKontak: [kontakLoad],
  ProdukPage: [produkLoad],
  GambarPage: [gambarLoad],
  PDFViewer: [pdfLoad],
  AsesmenPage: [muridAsesmenLoad],
  AsesmenPageSiswa: [asesmenSiswaLoad],
  AsesmenPageJawabanSiswa: [jawabanMuridLoad],
  RegistrasiAnak: [anakLoad],
  PilihSekolahPage: [sekolahLoad, tingkatanLoad],
  RegistrasiPendaftaranPage: [anakPendaftaranLoad],
  PilihInduk: [indukLoad],
  MasukkanProsesRegistrasi: [bankLoad],
  SudahRegisterPage: [registrasiLoad],
};

const atStart = new WeakMap<Platform, StartedLoads | undefined>();

/**
 * The home shell's loads when the app starts signed in, started once per platform: StrictMode's
 * second run of the root's first render gets the same ones, not a second request.
 */
export function homeLoadsAtStart(platform: Platform): StartedLoads | undefined {
  if (!atStart.has(platform)) atStart.set(platform, StartedLoads.start(screenLoads, 'HomePage', {}, platform));
  return atStart.get(platform);
}
