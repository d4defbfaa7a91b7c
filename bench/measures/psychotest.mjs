// The psychotest's next question after the countdown, and the shrink of a 12 MP payment photo.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { PHONE, say, signInAsParent, THROTTLE, withFreshServer } from '../shared.mjs';

/**
 * Runs before the page's own scripts in each document, so every navigation starts with an empty
 * list. Entry start times share the zero point of performance.now(), which lets photoShrink
 * compare them with a mark taken in the page.
 */
const LONG_TASKS_SCRIPT = `
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
`;

/**
 * Opens a phone context of its own and hands it over signed in; the caller must close it. The init
 * script has to be added before goto, or the first document would load without window.__longTasks.
 */
async function signedInPage(browser, url, throttle) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.addInitScript(LONG_TASKS_SCRIPT);
  await page.goto(url);
  await signInAsParent(page);
  // Throttling starts after sign-in, so loading and login run at full speed.
  if (throttle > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  }
  return { context, page };
}

/** Frames from the countdown view's last frame to the next question painted with every picture. */
async function nextQuestionFrames(browser, url, throttle) {
  const { context, page } = await signedInPage(browser, url, throttle);
  await page.getByRole('navigation', { name: 'Menu' }).getByText('Psikotes', { exact: true }).click();
  await page.getByRole('button', { name: /Dimas Santoso.*Tes Minat Bakat/ }).click();
  await page.getByRole('button', { name: 'Mulai Asesmen' }).click();
  await page.getByRole('heading', { name: 'Soal 1 dari 3' }).waitFor();
  // The frame loop is started before the answer is given, so the countdown cannot come and go
  // unseen. The promise is parked on window rather than returned, because evaluate would wait for
  // it and the clicks below would never happen.
  await page.evaluate(() => {
    window.__painted = new Promise((resolve) => {
      let frame = 0;
      let sawTimer = false;
      let left = null;
      const loop = () => {
        frame += 1;
        const timer = document.querySelector('[role=timer]');
        if (timer) sawTimer = true;
        // Set once, on the first frame without a timer after one was seen. If that is frame 41 and
        // the next question is complete in the same callback, the result is 0; if it is complete
        // at frame 43, the result is 2.
        if (sawTimer && !timer && left === null) left = frame;
        const heading = document.querySelector('main h1');
        if (left !== null && heading?.textContent === 'Soal 2 dari 3') {
          const pictures = [...document.querySelectorAll('main img')];
          // A picture that failed to load is also complete, so the width check keeps the loop
          // waiting for real pixels. With no pictures, every() is true at once.
          if (pictures.every((img) => img.complete && img.naturalWidth > 0)) {
            resolve({ frames: frame - left, pictures: pictures.length });
            return;
          }
        }
        requestAnimationFrame(loop);
      };
      requestAnimationFrame(loop);
    });
  });
  await page.getByRole('button', { name: 'Gambar B' }).click();
  await page.getByRole('button', { name: 'Pilih' }).click();
  const result = await page.evaluate(() => window.__painted);
  await context.close();
  return result;
}

/** A 12-megapixel JPEG picked as the payment proof: the time to its preview, bytes, main-thread long tasks. */
async function photoShrink(browser, url, throttle) {
  const { context, page } = await signedInPage(browser, url, throttle);
  await page.getByRole('navigation', { name: 'Menu' }).getByText('Registrasi', { exact: true }).click();
  await page.getByRole('button', { name: /Putri Santoso/ }).click();
  await page.getByRole('button', { name: /Tes Kesiapan Sekolah/ }).click();
  await page.getByRole('button', { name: 'Ambil Bukti Bayar' }).waitFor();
  // A camera-like photo: gradients with fine noise, so the JPEG is of a realistic size.
  const base64 = await page.evaluate(async () => {
    const [w, h] = [4000, 3000];
    const canvas = new OffscreenCanvas(w, h);
    const g = canvas.getContext('2d');
    const image = g.createImageData(w, h);
    let seed = 7;
    for (let i = 0; i < image.data.length; i += 4) {
      // A fixed seed gives the same noise on each run. The mask keeps the value non-negative, so
      // noise stays within 0 to 23: the first value is 1282168116, which gives 12.
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      const p = i / 4;
      const noise = seed % 24;
      // Red grows with the column and green with the row: pixel 6000 is column 2000 of row 1, so
      // its red is 100 plus noise. The highest sum stays under 224, so nothing is clipped.
      image.data[i] = ((p % w) / w) * 200 + noise;
      image.data[i + 1] = (Math.floor(p / w) / h) * 200 + noise;
      image.data[i + 2] = 120 + noise;
      image.data[i + 3] = 255;
    }
    g.putImageData(image, 0, 0);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    // Goes in pieces of 32768 bytes, since spreading megabytes into one call would exceed the
    // engine's argument limit.
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  });
  const buffer = Buffer.from(base64, 'base64');
  const photoFile = path.join(mkdtempSync(path.join(tmpdir(), 'bench-')), 'IMG_4000x3000.jpg');
  writeFileSync(photoFile, buffer);
  await page.getByRole('button', { name: 'Ambil Bukti Bayar' }).click();
  // Listens before the click and is awaited after it, otherwise the event could be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  const fileChooser = await chooser;
  // The sheet closes first, so only the photo's own way to the preview is measured.
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Gallery' }).waitFor({ state: 'detached' });
  await page.waitForTimeout(500);
  // Read from the page's clock, to match the long task entries. Drawing and encoding the test
  // photo happened earlier, so the filter below leaves those tasks out.
  const startedAt = await page.evaluate(() => performance.now());
  // From a file on disk: a buffer would be rebuilt inside the page, a main-thread task of the harness.
  await fileChooser.setFiles(photoFile);
  const preview = page.getByRole('img', { name: 'Bukti bayar' });
  await preview.waitFor({ timeout: 60_000 });
  const result = await page.evaluate((from) => {
    const img = document.querySelector('img[alt="Bukti bayar"]');
    const tasks = window.__longTasks.filter((t) => t.start >= from);
    return {
      shownAfter: performance.now() - from,
      width: img.naturalWidth,
      height: img.naturalHeight,
      tasks: tasks.length,
      longest: Math.max(0, ...tasks.map((t) => t.duration)),
    };
  }, startedAt);
  // The page may not read its own blob back (the policy allows no blob: connections): the bytes
  // are counted on the way out, in the file part of the upload.
  let after = 0;
  // Must be in place before REGISTRASI is clicked; the request still goes on to the server.
  await page.route('**/api/auth/registrasiujian', async (route) => {
    const body = route.request().postDataBuffer() ?? Buffer.alloc(0);
    const head = body.indexOf('filename="');
    // The part's headers end with a blank line, four bytes long, and its content stops where the
    // next boundary line begins. With the blank line at 300 and the boundary at 250304, the count
    // is 250000.
    const start = body.indexOf('\r\n\r\n', head) + 4;
    const end = body.indexOf('\r\n--', start);
    after = end - start;
    await route.continue();
  });
  await page.getByLabel('Tanggal Bayar', { exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await page.getByRole('combobox', { name: 'Jenis Pembayaran' }).click();
  await page.getByRole('option', { name: 'Bank BRI' }).click();
  await page.getByRole('button', { name: 'REGISTRASI' }).click();
  await page.getByText('Berhasil Mengirim').waitFor();
  result.after = after;
  await context.close();
  return { ...result, before: buffer.length };
}

/**
 * Runs follow one another, so they don't compete for the processor. The picture count printed
 * comes from the first run, the frame counts from all three.
 */
async function psychotestBench(browser) {
  for (const throttle of [1, THROTTLE]) {
    const runs = [];
    for (let i = 0; i < 3; i++) runs.push(await withFreshServer((url) => nextQuestionFrames(browser, url, throttle)));
    say(
      `psychotest, ${throttle}x CPU: next question painted with all ${runs[0].pictures} pictures ${runs.map((r) => r.frames).join(', ')} frames after the countdown ended (goal 0: the same frame)`,
    );
  }
  for (const throttle of [1, THROTTLE]) {
    const shrink = await withFreshServer((url) => photoShrink(browser, url, throttle));
    say(
      `12 MP JPEG proof, ${throttle}x CPU: ${(shrink.before / 1e6).toFixed(2)} MB → ${(shrink.after / 1e3).toFixed(0)} kB at ${shrink.width} × ${shrink.height}, preview after ${shrink.shownAfter.toFixed(0)} ms (decode and re-encode on the worker); main-thread long tasks meanwhile: ${shrink.tasks}, longest ${shrink.longest.toFixed(0)} ms (goal: none over 50 ms)`,
    );
  }
}

export const name = 'psychotest';

/**
 * Returns nothing: the goals are only printed beside the figures, not checked.
 */
export async function run({ browser }) {
  await psychotestBench(browser);
}
