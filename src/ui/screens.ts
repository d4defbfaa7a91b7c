import type { ComponentType } from 'react';
import { APIURL } from '../api/linkapi';
import type { GambarModel } from '../api/models/gambarModel';
import type { Kalender } from '../api/models/kalender';
import type { Gambar, ProdukModel } from '../api/models/produkModel';

/**
 * Every screen of the app by name, with the arguments it is opened with. A feature opens a
 * screen of another feature only by name (`navigator.open(name, args)`); the app's registry
 * maps names to lazily loaded components, and a name without a component opens the
 * coming-soon page. Add a screen here before it is built, so callers can already open it.
 */
export interface ScreenArgs {
  ComingSoonPage: Record<string, never>;
  LoginPages: { readonly message?: string };
  HomePage: Record<string, never>;
  // The home shell's other tabs
  Calendar: Record<string, never>;
  ProfilPage: Record<string, never>;
  FaqPage: Record<string, never>;
  RegistrasiOrangTua: Record<string, never>;
  // Children and their schools
  RegistrasiAnak: Record<string, never>;
  TambahRegistrasiAnak: Record<string, never>;
  PilihSekolahPage: { readonly msProvinsiId: string; readonly msKotaId: string };
  // Menu routes
  SudahRegisterPage: Record<string, never>;
  AsesmenPage: Record<string, never>;
  AsesmenPageSiswa: Record<string, never>;
  GambarPage: Record<string, never>;
  ToeflKalenderPage: Record<string, never>;
  RegistrasiPendaftaranPage: Record<string, never>;
  ChatList: { readonly kontak: string };
  // Chat
  PilihKontak: { readonly kontak: string };
  ChatView: { readonly msChatId: string; readonly chatName: string; readonly foto: string };
  // Exams and questionnaires
  DetailToeflView: { readonly msUjianId: string };
  KuisionerPage: { readonly msUjianId: string; readonly dtUjianId: string };
  KuisionerSelesaiNilai: { readonly dtUjianId: string };
  // Assessments
  AsesmenHalaman: { readonly namaAnggota: string; readonly msAnggotaId: string; readonly msAsesmenId: string };
  AsesmenPageDetail: { readonly msAsesmenId: string; readonly msAnggotaId: string };
  AsesmenPageJawabanSiswa: { readonly msAnggotaId: string; readonly namaAnggota: string };
  AsesmenPageDetailSiswaPage: { readonly msAsesmenId: string };
  AsesmenSiswaDone: Record<string, never>;
  DrawingPageBaru: { readonly gambar: GambarModel };
  // Psychotest and package registration
  PilihInduk: { readonly msAnakId: string };
  MasukkanProsesRegistrasi: {
    readonly msAnakId: string;
    readonly msIndukId: string;
    /** What was typed and the photo taken before Android ended the app with the camera open. */
    readonly restored?: {
      readonly tanggal: string;
      readonly msAkunbankId: string;
      readonly keterangan: string;
      readonly file: File;
    };
  };
  PsikotesMulaiView: { readonly msAnggotaId: string; readonly msIndukId: string };
  SoalPsikotestPageBaru: { readonly msAnggotaId: string; readonly msIndukId: string };
  PsikotesSelesaiPage: { readonly msIndukId: string; readonly msAnggotaId: string };
  CobaSoal: Record<string, never>;
  // Agenda and content
  ThirdPageAgenda: { readonly kalender: Kalender };
  ProdukPage: Record<string, never>;
  ProdukView: { readonly produk: ProdukModel };
  /** The pictures' complete addresses, and the one shown first. */
  RouteTwo: { readonly gambar: readonly Gambar[]; readonly index: number };
  /** The complete address of a PDF file. */
  PDFViewer: { readonly url: string };
}

export type ScreenName = keyof ScreenArgs;

/** The lazily loaded screens that exist; names missing here open the coming-soon page. */
export type ScreenRegistry = {
  readonly [N in ScreenName]?: () => Promise<{ default: ComponentType<ScreenArgs[N]> }>;
};

/** A screen and its arguments: what a menu route name opens. */
export type ScreenTarget = { [N in ScreenName]: { readonly screen: N; readonly args: ScreenArgs[N] } }[ScreenName];

const NO_ARGS: Record<string, never> = {};

/** The menu's route names, compared exactly and case-sensitively: they are the server's "class" values. */
export function resolveRoute(name: string): ScreenTarget {
  switch (name) {
    case 'psikotes':
      return { screen: 'SudahRegisterPage', args: NO_ARGS };
    case 'asesmen':
      return { screen: 'AsesmenPage', args: NO_ARGS };
    case 'asesmensiswa':
      return { screen: 'AsesmenPageSiswa', args: NO_ARGS };
    case 'drawing':
      return { screen: 'GambarPage', args: NO_ARGS };
    case 'toefl':
      return { screen: 'ToeflKalenderPage', args: NO_ARGS };
    case 'registrasi':
      return { screen: 'RegistrasiPendaftaranPage', args: NO_ARGS };
    case 'chat':
      return { screen: 'ChatList', args: { kontak: `${APIURL}auth/kontakchatpakar` } };
    default:
      return { screen: 'ComingSoonPage', args: NO_ARGS };
  }
}
