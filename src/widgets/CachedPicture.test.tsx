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
    expect(screen.getByText('menunggu')).toBeInTheDocument();
    expect(await screen.findByRole('img', { name: 'gambar a' })).toHaveAttribute('src', 'blob:test/1');
    expect(requests).toHaveLength(1);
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
      reply: () => new HttpResponse('<!DOCTYPE html><p>error</p>', { headers: { 'Content-Type': 'image/png' } }),
    },
  ])('shows the failure view for $name', async ({ src, reply }) => {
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
    fireEvent.error(await screen.findByRole('img', { name: 'gambar a' }));
    expect(await screen.findByText('tidak ada')).toBeInTheDocument();
    await waitFor(async () => expect(await platform.pictureCache.get('k-a')).toBeNull());
  });

  it('falls back to the address itself when the download is refused outright', async () => {
    server.use(http.get(SRC, () => HttpResponse.error()));
    renderScreen(picture());
    await waitFor(() => expect(screen.getByRole('img', { name: 'gambar a' })).toHaveAttribute('src', SRC));
  });
});
