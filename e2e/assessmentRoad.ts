import type { CDPSession, Page } from '@playwright/test';
import { DEMO_USERNAMES, seedPasswordsFromEnv } from '../server/seedConfig';
import { expect, signIn } from './fixtures';

const passwords = seedPasswordsFromEnv();
export const ACCOUNTS = {
  pupil: { username: DEMO_USERNAMES.pupil, password: passwords.pupil },
  counsellor: { username: DEMO_USERNAMES.counsellor, password: passwords.counsellor },
  parent: { username: DEMO_USERNAMES.parent, password: passwords.parent },
} as const;

/** Signs in and opens a menu entry by its caption. */
export async function openFromMenu(page: Page, account: keyof typeof ACCOUNTS, caption: string): Promise<void> {
  await page.goto('/');
  await signIn(page, ACCOUNTS[account].username, ACCOUNTS[account].password);
  await page.getByRole('navigation', { name: 'Menu' }).getByText(caption, { exact: true }).click();
}

/** Where a point of the picture (its own pixels) lies on the screen, the picture fitted and centred. */
export async function screenPoint(page: Page, picture: { width: number; height: number }, x: number, y: number) {
  const box = (await page.getByTestId('drawing-surface').boundingBox())!;
  const fit = Math.min(box.width / picture.width, box.height / picture.height);
  const left = box.x + (box.width - picture.width * fit) / 2;
  const top = box.y + (box.height - picture.height * fit) / 2;
  return { x: left + x * fit, y: top + y * fit };
}

/** A finger stroke of real touch events from one picture point to another, in `moves` steps. */
export async function touchStroke(
  page: Page,
  cdp: CDPSession,
  picture: { width: number; height: number },
  from: [number, number],
  to: [number, number],
  moves = 12,
): Promise<void> {
  const start = await screenPoint(page, picture, ...from);
  const end = await screenPoint(page, picture, ...to);
  const at = (t: number) => [{ x: start.x + (end.x - start.x) * t, y: start.y + (end.y - start.y) * t, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let i = 1; i <= moves; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i / moves) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Waits until the canvas has its picture. */
export async function canvasReady(page: Page): Promise<void> {
  await expect(page.getByTestId('drawing-surface').locator('canvas').first()).toBeVisible();
}

/** The RGB of some pixels of a PNG, decoded by the browser itself. */
export async function pngPixels(page: Page, png: Buffer, points: readonly [number, number][]) {
  return page.evaluate(
    async ({ base64, points }) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      return {
        width: bitmap.width,
        height: bitmap.height,
        pixels: points.map(([x, y]) => [...context.getImageData(x, y, 1, 1).data.slice(0, 3)]),
      };
    },
    { base64: png.toString('base64'), points },
  );
}

/** The names the browser's private file system holds in the drawings' folder. */
export async function savedDrawings(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    try {
      const dir = await (await root.getDirectoryHandle('sarvalen-documents')).getDirectoryHandle('sample');
      const names: string[] = [];
      for await (const [name] of (dir as unknown as { entries(): AsyncIterable<[string, unknown]> }).entries()) {
        names.push(name);
      }
      return names.sort();
    } catch {
      return [];
    }
  });
}

export const isPaper = ([r, g, b]: number[]) => r! > 230 && g! > 230 && b! > 220;
export const isRed = ([r, g, b]: number[]) => r! > 150 && g! < 100 && b! < 100;
