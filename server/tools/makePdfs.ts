// Writes the demo PDF attachments under server/media/dokumen/: a 2-page and a 100-page document,
// each page with text and a picture. Run with `npx tsx server/tools/makePdfs.ts`; the output is
// deterministic (fixed dates, no ids from the clock), so running it again changes nothing.
import { readFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';
import { PDF_DOCUMENTS } from '../content/documents';

const HERE = dirname(fileURLToPath(import.meta.url));
const MEDIA = join(HERE, '..', 'media');
const FIXED_DATE = new Date('2026-01-01T00:00:00Z');

async function makePdf(title: string, pages: number): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  pdf.setTitle(title);
  pdf.setCreationDate(FIXED_DATE);
  pdf.setModificationDate(FIXED_DATE);
  pdf.setProducer('sarvalen dev server');
  pdf.setCreator('sarvalen dev server');
  const font = await pdf.embedFont(StandardFonts.Helvetica);
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);
  // One embedded picture, drawn on every page: a 100-page file stays small.
  const picture = await pdf.embedPng(readFileSync(join(MEDIA, 'gambar', 'produk', 'produk-1-1.png')));
  for (let n = 1; n <= pages; n += 1) {
    const page = pdf.addPage([595, 842]);
    page.drawText(title, { x: 50, y: 780, size: 22, font: bold, color: rgb(0, 0.24, 0.36) });
    page.drawText(`Halaman ${n} dari ${pages}`, { x: 50, y: 750, size: 14, font });
    page.drawImage(picture, { x: 50, y: 380, width: 480, height: 360 });
    const lines = [
      'Materi pendukung kegiatan untuk peserta.',
      'Dokumen ini dibuat untuk uji coba aplikasi.',
      `Bagian ${Math.ceil(n / 10)}, lembar ${n}.`,
    ];
    lines.forEach((line, i) => page.drawText(line, { x: 50, y: 340 - i * 22, size: 13, font }));
  }
  return pdf.save({ useObjectStreams: false });
}

mkdirSync(join(MEDIA, 'dokumen'), { recursive: true });
for (const doc of PDF_DOCUMENTS) {
  writeFileSync(join(MEDIA, 'dokumen', doc.file), await makePdf(doc.title, doc.pages));
}
