// The PDF attachments that the seeded rundowns point at; server/tools/makePdfs.ts makes exactly these.
export const PDF_DOCUMENTS = [
  { file: 'materi-2-halaman.pdf', title: 'Materi Konseling Kelompok', pages: 2 },
  { file: 'materi-100-halaman.pdf', title: 'Modul Lengkap Konseling', pages: 100 },
] as const;

export type PdfFile = (typeof PDF_DOCUMENTS)[number]['file'];

/** A rundown file whose address answers with a web page instead of a PDF, as a broken link does. */
export const BROKEN_DOCUMENT = 'lampiran-rusak.pdf';
