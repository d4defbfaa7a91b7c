// A stroke on the drawing pad over a large picture, frame by frame, and its save.
import { encodePng } from '../../server/tools/png.ts';
import { median, PHONE, say, signInAsParent, startServer, THROTTLE } from '../shared.mjs';

/**
 * The drawing pad on a 2000 × 1500 picture: a freehand stroke of 200 touch moves, timed frame by
 * frame (from a frame's start until its rendering is done), and the save (PNG export and write).
 */
async function drawingStroke(browser, throttle) {
  const picture = encodePng(2000, 1500, (x, y) => [200 + ((x >> 4) % 40), 220 - ((y >> 4) % 30), 235]);
  const { server, url } = await startServer();
  const context = await browser.newContext({ ...PHONE, acceptDownloads: true });
  const page = await context.newPage();
  await page.route('**/api/auth/daftargambar', (route) =>
    route.fulfill({
      json: [{ file_name: `${url}gambar/bench-2000x1500.png`, keterangan: 'Bench', ms_gambar_id: '1' }],
    }),
  );
  await page.route('**/gambar/bench-2000x1500.png', (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: picture }),
  );
  try {
    await page.goto(url);
    await signInAsParent(page);
    await page.getByRole('navigation', { name: 'Menu' }).getByText('Menggambar', { exact: true }).click();
    await page.getByRole('main').getByRole('button').first().click();
    await page.getByTestId('drawing-surface').locator('canvas').first().waitFor();
    const box = await page.getByTestId('drawing-surface').boundingBox();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await page.evaluate(() => {
      window.__frames = [];
      const channel = new MessageChannel();
      let start = 0;
      channel.port1.onmessage = () => window.__frames.push(performance.now() - start);
      const frame = () => {
        if (window.__stopFrames) return;
        start = performance.now();
        // Posted from the frame's first callback, it runs once the frame's rendering is done.
        channel.port2.postMessage(0);
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    const point = (i) => ({
      x: box.x + box.width * (0.1 + (0.8 * i) / 200),
      y: box.y + box.height * (0.5 + 0.2 * Math.sin(i / 15)),
      id: 1,
    });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point(0)] });
    for (let i = 1; i <= 200; i++)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point(i)] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    const frames = await page.evaluate(() => {
      window.__stopFrames = true;
      return window.__frames;
    });
    const saved = page.waitForEvent('download');
    const before = await page.evaluate(() => performance.now());
    await page.getByRole('button', { name: 'Simpan Gambar' }).click();
    await page.getByRole('dialog').getByText('Gambar Berhasil Di Simpan Di Galeri').waitFor();
    const after = await page.evaluate(() => performance.now());
    await saved;
    return { frames: frames.length, longest: Math.max(...frames), median: median(frames), save: after - before };
  } finally {
    await context.close();
    await server.close();
  }
}

export const name = 'drawing';

export async function run({ browser }) {
  for (const throttle of [1, THROTTLE]) {
    const drawing = await drawingStroke(browser, throttle);
    say(
      `drawing pad, 2000 × 1500 picture, a stroke of 200 touch moves, ${throttle}x CPU: longest frame ${drawing.longest.toFixed(1)} ms (median ${drawing.median.toFixed(1)} ms over ${drawing.frames} frames${throttle === 1 ? '; goal 16 ms' : ''}); save with PNG export ${drawing.save.toFixed(0)} ms`,
    );
  }
}
