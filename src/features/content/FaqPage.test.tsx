/*
 * Runs the FAQ screen against a mocked server, with a memory platform whose preferences already
 * hold an access token. `serve` must be called before `show`, because the screen requests its list
 * on opening. The tests then follow the user's path: reading the list, opening answers, going on
 * to the chat list and retrying after an unusable reply.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeAll, describe, expect, it } from 'vitest';
import { APIURL } from '../../api/linkapi';
import { createMemoryPlatform } from '../../platform/memory';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { server } from '../../testing/msw';
import { renderScreen } from '../../testing/render';
import { FaqPage } from './FaqPage';

// jsdom has no layout: the carousel gets the browser interfaces it asks for, answering "nothing matches, nothing seen".
beforeAll(() => {
  // `??=` fills the gap only where the environment has no implementation, so a real one would be
  // kept. `addListener` and `removeListener` are the older names of the same subscription, present
  // for code that still calls them.
  window.matchMedia ??= (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      addListener: () => undefined,
      removeListener: () => undefined,
      dispatchEvent: () => false,
    }) as MediaQueryList;
  // One inert class stands in for both observer types: its callback is never called, so no size or
  // visibility change is ever reported. `takeRecords` is there for IntersectionObserver.
  class Observer {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  }
  globalThis.IntersectionObserver ??= Observer as unknown as typeof IntersectionObserver;
  globalThis.ResizeObserver ??= Observer as unknown as typeof ResizeObserver;
});

const TOKEN = 'tok-faq';
/**
 * The third entry has no `dt_faq` and must end the list. The fourth has one and would be shown if
 * the bad entry were merely skipped, so it tells stopping apart from skipping.
 */
const FAQS = [
  {
    ms_faq_id: '1',
    judul: 'Apa itu Sarvalen?',
    keterangan: '<p>Layanan <b>psikologi</b></p><ul><li>Psikotes</li></ul><script>alert(1)</script>',
    dt_faq: [
      { file_name: '', keterangan: 'Ruang konseling' },
      { file_name: '', keterangan: null },
    ],
  },
  { ms_faq_id: '2', judul: 'Berapa lama?', keterangan: '<p>Langsung.</p>', dt_faq: [] },
  { judul: 'Tanpa gambar', keterangan: 'x' },
  { judul: 'Tidak terlihat', keterangan: 'y', dt_faq: [] },
];

/**
 * Answers the n-th request with the n-th reply and repeats the last one after that: with two
 * replies, request 3 gives min(3, 2) - 1 = 1, the second. An empty list gives index -1 and so a
 * network error. Replies are functions because a Response body can be read only once. The returned
 * array fills as requests arrive.
 */
function serve(replies: (() => Response)[]) {
  const seen: Request[] = [];
  server.use(
    http.get(APIURL + 'auth/faq', ({ request }) => {
      seen.push(request);
      return (replies[Math.min(seen.length, replies.length) - 1] ?? (() => HttpResponse.error()))();
    }),
  );
  return seen;
}

/**
 * Prints its argument as a heading, so a test can check both that the screen opened and what it
 * was given.
 */
function ChatListStub({ kontak }: { kontak: string }) {
  return <h1>{`Chat ${kontak}`}</h1>;
}

const show = () =>
  renderScreen(<FaqPage />, {
    platform: createMemoryPlatform({ preferences: new MemoryPreferences({ accesstoken: TOKEN }) }),
    screens: { ChatList: ChatListStub },
  });

describe('FaqPage', () => {
  it('loads with the bearer-only header and lists questions up to the first without "dt_faq"', async () => {
    const seen = serve([() => HttpResponse.json(FAQS)]);
    show();
    expect(await screen.findByRole('button', { name: 'Apa itu Sarvalen?' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Berapa lama?' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Tanpa gambar' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Tidak terlihat' })).not.toBeInTheDocument();
    expect(seen[0]!.headers.get('Authorization')).toBe(`Bearer ${TOKEN}`);
    expect(seen[0]!.headers.has('Accept')).toBe(false);
  });

  it('opens answers formatted and sanitised; two stay open at once; pictures only where there are any', async () => {
    serve([() => HttpResponse.json(FAQS)]);
    const { container } = show();
    const first = await screen.findByRole('button', { name: 'Apa itu Sarvalen?' });
    const second = screen.getByRole('button', { name: 'Berapa lama?' });
    await userEvent.click(first);
    await userEvent.click(second);
    expect(first).toHaveAttribute('aria-expanded', 'true');
    expect(second).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByText('psikologi').tagName).toBe('B');
    expect(screen.getByText('Psikotes').tagName).toBe('LI');
    expect(container.querySelector('script')).toBeNull();

    // Both answers are open at this point, so the second question's missing region comes from its
    // empty `dt_faq`, not from a closed panel.
    const carousels = screen.getAllByRole('region', { name: /^Gambar: / });
    expect(carousels.map((c) => c.getAttribute('aria-label'))).toEqual(['Gambar: Apa itu Sarvalen?']);
    expect(
      within(carousels[0]!)
        .getAllByRole('group')
        .map((g) => g.getAttribute('aria-label')),
    ).toEqual(['1 dari 2', '2 dari 2']);
  });

  it('"KIRIM PESAN" opens the chat list with the general contacts', async () => {
    serve([() => HttpResponse.json([])]);
    show();
    expect(await screen.findByText('Belum ada pertanyaan')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'KIRIM PESAN' }));
    expect(await screen.findByRole('heading', { name: `Chat ${APIURL}auth/kontakchat` })).toBeInTheDocument();
  });

  it('a reply that is not a list offers "Coba Lagi"', async () => {
    // The first reply is valid JSON with status 200 but an object, so the failure has to come from
    // checking its shape. The retry then takes the second reply.
    serve([() => HttpResponse.json({ message: 'x' }), () => HttpResponse.json(FAQS)]);
    show();
    await userEvent.click(await screen.findByRole('button', { name: 'Coba Lagi' }));
    expect(await screen.findByRole('button', { name: 'Apa itu Sarvalen?' })).toBeInTheDocument();
  });
});
