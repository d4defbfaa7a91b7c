// Writes the chat photos and FAQ pictures under server/media/gambar/. Run with
// `npx tsx server/chat/makeChatPictures.ts`; the output is deterministic.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { faqFile, faqPicture, fotoFile, portrait } from './pictures';
import { CHAT_PHOTO_MEMBERS, FAQS } from './seed';

const gambar = join(dirname(fileURLToPath(import.meta.url)), '..', 'media', 'gambar');
function write(relative: string, data: Buffer): void {
  mkdirSync(dirname(join(gambar, relative)), { recursive: true });
  writeFileSync(join(gambar, relative), data);
  console.log(`${relative}  ${data.length} bytes`);
}

CHAT_PHOTO_MEMBERS.forEach((id, i) => write(fotoFile(id), portrait(i)));
for (const faq of FAQS) {
  for (let position = 1; position <= faq.gambar; position++)
    write(faqFile(faq.id, position), faqPicture(faq.id, position));
}
