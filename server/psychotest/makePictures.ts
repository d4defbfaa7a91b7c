// Writes the psychotest pictures under server/media/gambar/. Run with
// `npx tsx server/psychotest/makePictures.ts`; the output is deterministic.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PSIKOTES_PICTURES } from './pictures';

const gambar = join(dirname(fileURLToPath(import.meta.url)), '..', 'media', 'gambar');
for (const [file, draw] of Object.entries(PSIKOTES_PICTURES)) {
  const data = draw();
  mkdirSync(dirname(join(gambar, file)), { recursive: true });
  writeFileSync(join(gambar, file), data);
  console.log(`${file}  ${data.length} bytes`);
}
