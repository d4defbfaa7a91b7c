/*
 * Checks how a cached picture goes from its placeholder to an image or to the failure view, and
 * what is left in the picture cache afterwards. Replies come from mocked network handlers, and the
 * memory platform's cache is filled before rendering or read after it. Object URLs are stubbed for
 * each test, so an image's `src` tells a cached picture ("blob:test/1") from one shown straight
 * from its address. The inner group adds a `decode` to image elements, so that what can be drawn
 * decides the result.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { createMemoryPlatform } from '../platform/memory';
import { server } from '../testing/msw';
import { stubObjectUrls } from '../testing/platform';
import { renderScreen } from '../testing/render';
import { CachedPicture } from './CachedPicture';

const SRC = 'https://cdn.test/pic/a.png';
const placeholder = <p>menunggu</p>;
const failed = <p>tidak ada</p>;

function picture(props: { src?: string } = {}) {
  // `??` lets an empty `src` through, which the row without an address needs; the cache key stays
  // "k-a" even then.
  return (
    <CachedPicture src={props.src ?? SRC} cacheKey="k-a" alt="gambar a" placeholder={placeholder} failed={failed} />
  );
}

describe('CachedPicture', () => {
  beforeEach(() => {
    stubObjectUrls();
  });

  it('shows a kept picture without asking the network', async () => {
    const platform = createMemoryPlatform();
    // Must be in the cache before rendering, as the component starts its load in an effect on
    // mounting.
    await platform.pictureCache.put('k-a', new Blob(['png'], { type: 'image/png' }));
    renderScreen(picture(), { platform });
    expect(await screen.findByRole('img', { name: 'gambar a' })).toHaveAttribute('src', 'blob:test/1');
  });

  it('downloads once without headers, keeps it under its key, waiting behind the placeholder', async () => {
    const requests: Request[] = [];
    server.use(
      http.get(SRC, ({ request }) => {
        requests.push(request);
        return new HttpResponse('png-bytes', { headers: { 'Content-Type': 'image/png' } });
      }),
    );
    const { platform } = renderScreen(picture());
    // Read without waiting: the first render has no result yet, so the placeholder stands there
    // before the reply can arrive.
    expect(screen.getByText('menunggu')).toBeInTheDocument();
    expect(await screen.findByRole('img', { name: 'gambar a' })).toHaveAttribute('src', 'blob:test/1');
    expect(requests).toHaveLength(1);
    // With no request recorded this would be `undefined`, which `toBeNull` refuses, so a header
    // can't pass as absent for want of a request.
    expect(requests[0]?.headers.get('Authorization')).toBeNull();
    const kept = await platform.pictureCache.get('k-a');
    expect(await kept?.text()).toBe('png-bytes');
  });

  it.each([
    { name: 'a 404', src: SRC, reply: () => new HttpResponse('nope', { status: 404 }) },
    { name: 'no address at all', src: '', reply: null },
    {
      name: 'an error page served as 200, which is not kept',
      src: SRC,
      // The header claims a PNG while the body is HTML, so the type alone must not be enough for a
      // picture to be shown or kept.
      reply: () => new HttpResponse('<!DOCTYPE html><p>error</p>', { headers: { 'Content-Type': 'image/png' } }),
    },
  ])('shows the failure view for $name', async ({ src, reply }) => {
    // The row without an address registers no handler: the effect returns early on an empty `src`
    // and the failure view is there from the first render.
    if (reply) server.use(http.get(SRC, reply));
    const { platform } = renderScreen(picture({ src }));
    expect(await screen.findByText('tidak ada')).toBeInTheDocument();
    expect(screen.queryByRole('img')).not.toBeInTheDocument();
    expect(await platform.pictureCache.get('k-a')).toBeNull();
  });

  it('drops a kept picture that cannot be drawn, so the next showing fetches it anew', async () => {
    const platform = createMemoryPlatform();
    await platform.pictureCache.put('k-a', new Blob(['broken'], { type: 'image/png' }));
    renderScreen(picture(), { platform });
    // The error event is fired by hand, standing in for a browser that fails to draw the kept
    // bytes.
    fireEvent.error(await screen.findByRole('img', { name: 'gambar a' }));
    expect(await screen.findByText('tidak ada')).toBeInTheDocument();
    // The component does not wait for the deletion, so the failure view can appear before the
    // cache entry is gone; hence the polling.
    await waitFor(async () => expect(await platform.pictureCache.get('k-a')).toBeNull());
  });

  it('falls back to the address itself when the download is refused outright', async () => {
    // A network-level error makes `fetch` reject with a `TypeError`, which the component answers
    // by using the address itself. A 404 is a reply, and ends in the failure view instead.
    server.use(http.get(SRC, () => HttpResponse.error()));
    renderScreen(picture());
    await waitFor(() => expect(screen.getByRole('img', { name: 'gambar a' })).toHaveAttribute('src', SRC));
  });

  describe('with a browser that decodes', () => {
    const SVG = '<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"><rect width="4" height="4"/></svg>';
    let blobs: Map<string, Blob>;
    beforeEach(() => {
      // A new map for each test restarts the numbering at "blob:test/1" and lets a test get from
      // an image's `src` back to its blob.
      blobs = new Map();
      URL.createObjectURL = (blob: Blob) => {
        const url = `blob:test/${blobs.size + 1}`;
        blobs.set(url, blob);
        return url;
      };
      // What a browser's picture element does: it draws a PNG or an SVG under its type, not a cut-off file.
      HTMLImageElement.prototype.decode = async function (this: HTMLImageElement) {
        const blob = blobs.get(this.src);
        const text = blob ? await blob.text() : '';
        // An SVG counts only under its own type, so one still labelled text/plain fails. The PNG
        // is matched on its full text: "png-bytes" passes, the cut-off "png-by" does not.
        const drawable = (blob?.type === 'image/svg+xml' && text.startsWith('<svg')) || text === 'png-bytes';
        if (!drawable) throw new DOMException('The source image cannot be decoded.', 'EncodingError');
      };
    });
    afterEach(() => {
      // Takes the method away again, so tests outside this group run without it. The `Partial`
      // cast is there because TypeScript only lets optional properties be deleted.
      delete (HTMLImageElement.prototype as Partial<HTMLImageElement>).decode;
    });

    it.each([
      { name: 'an SVG, also one served as text', body: SVG, type: 'text/plain', shown: 'image/svg+xml' },
      { name: 'a PNG', body: 'png-bytes', type: 'image/png', shown: 'image/png' },
      { name: 'a cut-off picture', body: 'png-by', type: 'image/png', shown: null },
    ])('$name: shown and kept only when it can be drawn', async ({ body, type, shown }) => {
      server.use(http.get(SRC, () => new HttpResponse(body, { headers: { 'Content-Type': type } })));
      const { platform } = renderScreen(picture());
      // A function, so that the cache is read after the picture or the failure view has appeared,
      // not at rendering.
      const kept = () => platform.pictureCache.get('k-a');
      if (shown === null) {
        expect(await screen.findByText('tidak ada')).toBeInTheDocument();
        expect(await kept()).toBeNull();
        return;
      }
      const img = await screen.findByRole('img', { name: 'gambar a' });
      // The type is checked on the blob behind the image and again on the kept one: the SVG served
      // as text/plain must be image/svg+xml in both places.
      expect(blobs.get(img.getAttribute('src')!)?.type).toBe(shown);
      expect((await kept())?.type).toBe(shown);
    });
  });
});
