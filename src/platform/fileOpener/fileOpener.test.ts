/*
 * Checks the two openers from both sides of `available`: the Android one must pass path and type
 * on to the plugin, the browser one must refuse. The plugin is a mock, so no app is opened.
 */
import { describe, expect, it, vi } from 'vitest';
import { UnavailableError } from '../errors';
import { capacitorFileOpener } from './capacitor';
import { webFileOpener } from './web';

describe('file opener', () => {
  it("asks Android's chooser for the file and its type", async () => {
    const plugin = { open: vi.fn(async () => undefined) };
    await capacitorFileOpener(plugin).open('file:///data/testonline.pdf', 'application/pdf');
    expect(plugin.open).toHaveBeenCalledWith({
      filePath: 'file:///data/testonline.pdf',
      contentType: 'application/pdf',
      openWithDefault: false,
    });
  });

  it('says a browser cannot, and fails if asked all the same', async () => {
    const opener = webFileOpener();
    expect(opener.available).toBe(false);
    // The method is async, so the refusal arrives as a rejection.
    await expect(opener.open('x', 'application/pdf')).rejects.toBeInstanceOf(UnavailableError);
  });
});
