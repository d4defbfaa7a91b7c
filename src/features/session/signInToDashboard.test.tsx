/*
 * Plays a sign-in through the real login page and navigator, with the network answered by msw and
 * the home page's code held back by a promise. The handlers write each dashboard request and
 * picture into lists, which the test compares twice: while the code is still held, and again after
 * the page has been shown. The first comparison proves that the loads start early, the second that
 * the page uses them instead of asking again.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { APIURL } from '../../api/linkapi';
import { answersTo, type ParseBeritaCall } from '../../api/models/parseBerita.worker';
import { createMemoryPlatform } from '../../platform/memory';
import { PlatformProvider } from '../../platform/PlatformContext';
import { server } from '../../testing/msw';
import { stubObjectUrls } from '../../testing/platform';
import { deferred, settle } from '../../testing/settle';
import { NavigatorProvider } from '../../ui/navigator/Navigator';
import { SnackBarProvider } from '../../ui/snackbar';
import { appTheme } from '../../ui/theme';
import { HOME_LOADS } from './loads';
import { LoginPages } from './LoginPages';

/** Decodes in-thread through the worker module's own answers (jsdom has no workers). */
class InThreadWorker {
  /**
   * Looked up when an answer is delivered, so a handler set just after posting still hears it.
   */
  onmessage: ((event: MessageEvent) => void) | null = null;
  postMessage(data: ParseBeritaCall) {
    // Answers come after postMessage has returned, as they would from a real worker.
    queueMicrotask(() => {
      for (const answer of answersTo(data)) this.onmessage?.(new MessageEvent('message', { data: answer }));
    });
  }
  terminate() {}
}

const DASHBOARD = ['auth/menuandroid', 'agenda', 'auth/produk'];

/** Records which of the dashboard's requests arrived, with the home shell's code still held. */
function serve() {
  // Both lists are returned live: handlers go on adding to them after serve() has returned.
  const seen: string[] = [];
  const pictures: string[] = [];
  const record = (path: string, body: JsonBodyType) =>
    http.get(APIURL + path, () => {
      // Noted for each arrival without removing duplicates, so a repeated request makes the list
      // longer and fails the comparison.
      seen.push(path);
      return HttpResponse.json(body);
    });
  server.use(
    http.get(APIURL + 'profil', () => HttpResponse.json({ nama_singkat: 'SV', file_name: 'logo.png' })),
    http.post(APIURL + 'auth/login', () =>
      HttpResponse.json({ ms_anggota_id: 42, nama_anggota: 'Siti', access_token: 'new-token', asal_sekolah: 'X' }),
    ),
    http.post(APIURL + 'auth/fcm', () => HttpResponse.json({ status: 'ok' })),
    record('auth/menuandroid', [
      { ms_menu_android_level_id: '1', class: 'toefl', icon: 'https://cdn.test/1.png', caption: 'Ujian', urutan: 1 },
    ]),
    record('agenda', [{ ms_agenda_id: '3', keterangan: 'Seminar', tanggal_indo: '3 Mei 2024' }]),
    record('auth/produk', [
      {
        ms_produk_id: '9',
        nama_produk: 'Konseling',
        harga: '1',
        dibaca: '1',
        gambar: [{ file_name: 'https://cdn.test/9.png' }],
      },
    ]),
    http.get('https://cdn.test/*', ({ request }) => {
      pictures.push(request.url);
      return new HttpResponse(PNG, { headers: { 'Content-Type': 'image/png' } });
    }),
  );
  return { seen, pictures };
}

// A picture's first bytes: the cache keeps only what is one.
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
/**
 * The first belongs to the menu entry, the second to the product; already in sorted order, as the
 * comparison needs.
 */
const PICTURES = ['https://cdn.test/1.png', 'https://cdn.test/9.png'];

beforeEach(() => {
  stubObjectUrls();
  // Must be in place before the page renders, since a reply decoded in a worker would otherwise
  // find no Worker to construct.
  vi.stubGlobal('Worker', InThreadWorker);
});
afterEach(() => vi.unstubAllGlobals());

describe('sign-in to the dashboard', () => {
  it("starts the dashboard's three loads as the sign-in succeeds, before the home shell's code, and asks each once", async () => {
    const { seen, pictures } = serve();
    const code = deferred();
    const platform = createMemoryPlatform();
    // The registry imports HomePage only once `code` is released, while HOME_LOADS reaches the
    // navigator separately and needs none of that code.
    render(
      <PlatformProvider platform={platform}>
        <ThemeProvider theme={appTheme}>
          <SnackBarProvider>
            <NavigatorProvider
              root={<LoginPages />}
              registry={{ HomePage: () => code.promise.then(() => import('./HomePage')) }}
              loads={{ HomePage: HOME_LOADS }}
            />
          </SnackBarProvider>
        </ThemeProvider>
      </PlatformProvider>,
    );
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('Username'), 'siti');
    await user.type(screen.getByLabelText('Password'), 'rahasia');
    await user.click(screen.getByRole('button', { name: 'LOGIN' }));

    // The loads run side by side, so their order of arrival is not fixed. Copies are sorted,
    // leaving the live record as it was.
    await waitFor(() => expect([...seen].sort()).toEqual([...DASHBOARD].sort()));
    // The menu's icon and the product's picture too, as their replies are in.
    await waitFor(() => expect([...pictures].sort()).toEqual(PICTURES));
    // The menu is still absent, which shows that the requests above did not come from the mounted
    // page.
    expect(screen.queryByRole('navigation', { name: 'Menu' })).not.toBeInTheDocument();

    code.release();
    const menu = await screen.findByRole('navigation', { name: 'Menu' });
    expect(await within(menu).findByRole('button', { name: 'Ujian' })).toBeInTheDocument();
    expect(await screen.findByText('Seminar')).toBeInTheDocument();
    expect(await screen.findByRole('article', { name: 'Konseling' })).toBeInTheDocument();
    await settle();
    // Compared again now that the page has mounted and shown its data: a second request for the
    // agenda, for example, would make four entries instead of three.
    expect([...seen].sort()).toEqual([...DASHBOARD].sort());
    expect([...pictures].sort()).toEqual(PICTURES);
  });
});
