/*
 * Runs the picture list and the drawing page against mocked HTTP and an in-memory platform. The
 * real canvas is replaced by a component that shares the module-level `canvas` object with the
 * tests: the page's address comes out through it, while picture bytes and mark counts go in. The
 * drawing page has to be rendered before a test calls `canvas.draw`, because rendering connects
 * that function to the page. Saves are judged by what arrives in the platform's documents and
 * gallery, and leaving by calls of `onExit`.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { useImperativeHandle, type Ref } from 'react';
import { APIURL } from '../../api/linkapi';
import type { GambarModel } from '../../api/models/gambarModel';
import { createMemoryPlatform } from '../../platform/memory';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { server } from '../../testing/msw';
import { renderScreen } from '../../testing/render';
import type { DrawingCanvasHandle } from '../../widgets/DrawingCanvas';
import { DrawingPageBaru } from './DrawingPageBaru';
import { GambarPage, twoColumns } from './GambarPage';

/**
 * The gallery test expects exactly these bytes back, so the page has to pass an export on
 * unchanged.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 9]);
/**
 * `bytes` is set by the tests, `url` and `draw` are overwritten at each render of the mock. Until
 * the first render `draw` does nothing, so a call made too early is silently lost.
 */
const canvas = {
  bytes: PNG as Uint8Array | null,
  url: '',
  draw: (() => undefined) as (marks: number) => void,
};

// The canvas has its own browser road; here it only hands over what it would export.
vi.mock('../../widgets/DrawingCanvas', () => ({
  // `vi.mock` is hoisted above the imports, so its factory can run before `canvas` is initialised.
  // Reading `canvas` only inside the component, at render time, keeps that order harmless.
  DrawingCanvas: ({
    url,
    ref,
    onMarksChange,
  }: {
    url: string;
    ref?: Ref<DrawingCanvasHandle>;
    onMarksChange?: (marks: number) => void;
  }) => {
    canvas.url = url;
    // Replaced at every render, so a test reaches the newest `onMarksChange` and not one captured
    // earlier.
    canvas.draw = (marks) => onMarksChange?.(marks);
    // `ready` is fixed at render time, while `exportPng` reads the bytes when it is called. A test
    // that wants no picture must therefore clear the bytes before it renders.
    useImperativeHandle(ref, () => ({ ready: canvas.bytes !== null, exportPng: async () => canvas.bytes }));
    return <div>kanvas</div>;
  },
}));

beforeEach(() => {
  // One case below sets the bytes to null; restoring them here keeps that from reaching the next
  // test.
  canvas.bytes = PNG;
});

const platform = () => createMemoryPlatform({ preferences: new MemoryPreferences({ accesstoken: 'tok' }) });
const gambar = (n: number) => ({
  file_name: `https://x.test/g${n}.png`,
  keterangan: `Gambar ${n}`,
  ms_gambar_id: String(n),
});

describe('GambarPage', () => {
  it('shows the pictures left to right in reply order, asked with the authorised headers, and opens the one tapped', async () => {
    let headers: Headers | undefined;
    server.use(
      http.get(APIURL + 'auth/daftargambar', ({ request }) => {
        // Kept for checking later: an assertion that throws inside the handler would become an
        // error reply instead of a plain test failure.
        headers = request.headers;
        // The fourth lacks its id: it and what follows are not shown.
        return HttpResponse.json([gambar(1), gambar(2), gambar(3), { file_name: 'x', keterangan: 'y' }, gambar(5)]);
      }),
    );
    const user = userEvent.setup();
    renderScreen(<GambarPage />, {
      platform: platform(),
      screens: { DrawingPageBaru: ({ gambar: g }: { gambar: GambarModel }) => <h1>{`Pad ${g.file_name}`}</h1> },
    });
    // Waiting for the third picture first means the list is already on screen when the absence of
    // "y" is checked.
    expect(await screen.findByText('Gambar 3')).toBeInTheDocument();
    expect(screen.queryByText('y')).not.toBeInTheDocument();
    expect(headers?.get('Authorization')).toBe('Bearer tok');
    expect(headers?.get('Accept')).toBe('application/json');
    await user.click(screen.getByText('Gambar 2'));
    // The stub prints the address it was given, so this proves that the tapped entry was handed
    // over, not merely that a page opened.
    expect(await screen.findByRole('heading', { name: 'Pad https://x.test/g2.png' })).toBeInTheDocument();
  });

  it('offers "Coba Lagi" when the reply is not a list', async () => {
    // Counts the requests: the first gets an object instead of a list, later ones a good list. The
    // picture can appear only if the button really sends a second request.
    let n = 0;
    server.use(
      http.get(APIURL + 'auth/daftargambar', () =>
        ++n === 1 ? HttpResponse.json({}) : HttpResponse.json([gambar(1)]),
      ),
    );
    const user = userEvent.setup();
    renderScreen(<GambarPage />, { platform: platform() });
    expect(await screen.findByRole('alert')).toHaveTextContent('Daftar Gambar Tidak Dapat Dimuat');
    await user.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    expect(await screen.findByText('Gambar 1')).toBeInTheDocument();
  });

  it('puts even places on the left and odd on the right', () => {
    // Places count from 0, so the first picture goes left, and with five pictures the left column
    // holds one more.
    expect(twoColumns([0, 1, 2, 3, 4])).toEqual([
      [0, 2, 4],
      [1, 3],
    ]);
  });
});

describe('DrawingPageBaru', () => {
  // The result of `renderScreen` is passed on because the tests need the very platform the page is
  // using.
  const show = (onExit?: () => void) =>
    renderScreen(<DrawingPageBaru gambar={{ file_name: 'https://x.test/g.png', keterangan: 'G' }} />, {
      platform: platform(),
      onExit,
    });

  it('asks "Buang gambar?" before back leaves unsaved marks; "Batal" stays, a save or "Buang" lets it go', async () => {
    const user = userEvent.setup();
    const left = vi.fn();
    const { platform: p } = show(left);
    // Nothing drawn yet: nothing to lose.
    act(() => canvas.draw(0));
    act(() => p.lifecycle.pressBack());
    await waitFor(() => expect(left).toHaveBeenCalledTimes(1));
    // Cleared so that the checks below count only exits made from here on.
    left.mockClear();

    act(() => canvas.draw(1));
    act(() => p.lifecycle.pressBack());
    const question = await screen.findByRole('dialog');
    expect(question).toHaveTextContent('Buang gambar?');
    await user.click(within(question).getByRole('button', { name: 'Batal' }));
    // Once the dialog has closed, the answer has been handled, and the exit count checked next is
    // meaningful.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(left).not.toHaveBeenCalled();

    // Saved: back leaves without a question.
    await user.click(screen.getByRole('button', { name: 'Simpan Gambar' }));
    // Dismisses the message about the save, so a dialog found later can only be the question about
    // unsaved marks.
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    act(() => p.lifecycle.pressBack());
    await waitFor(() => expect(left).toHaveBeenCalledTimes(1));
    expect(screen.queryByText('Buang gambar?')).not.toBeInTheDocument();
    left.mockClear();

    // A new stroke after the save is unsaved again; "Buang" leaves.
    act(() => canvas.draw(2));
    act(() => p.lifecycle.pressBack());
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Buang' }));
    await waitFor(() => expect(left).toHaveBeenCalledTimes(1));
  });

  it('saves twice in the same millisecond as two files and two gallery pictures, saying so each time', async () => {
    // Freezing `Date.now` gives both saves the same time and so the same base name. Timers are not
    // faked, so the waiting helpers still work.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const user = userEvent.setup();
    const { platform: p } = show();
    expect(screen.getByRole('heading', { name: 'Mari Menggambar' })).toBeInTheDocument();
    expect(canvas.url).toBe('https://x.test/g.png');
    for (let i = 0; i < 2; i++) {
      await user.click(await screen.findByRole('button', { name: 'Simpan Gambar' }));
      const dialog = await screen.findByRole('dialog');
      expect(dialog).toHaveTextContent('Gambar Berhasil Di Simpan Di Galeri');
      await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    }
    // Sorted, and "-" comes before "." in that order, so the second file is listed first. The
    // gallery list below keeps the order of saving.
    expect([...p.documents.files.keys()].sort()).toEqual(['sample/1700000000000-1.png', 'sample/1700000000000.png']);
    expect(p.gallery.saved.map((s) => s.fileName)).toEqual(['1700000000000.png', '1700000000000-1.png']);
    expect(p.gallery.saved[0]?.bytes).toEqual(PNG);
  });

  it.each([
    {
      name: 'the canvas gives nothing',
      arrange: () => void (canvas.bytes = null),
      message: 'Gambar Belum Siap, Tunggu Sebentar',
    },
    { name: 'the gallery refuses', arrange: () => undefined, gallery: true, message: 'Gambar Tidak Dapat Disimpan' },
  ])('says so when $name, without the saved dialog', async ({ arrange, gallery, message }) => {
    // Must run before rendering, because the mock fixes `ready` at that moment. The gallery
    // failure is set afterwards, as it needs the platform that `show` returns.
    arrange();
    const user = userEvent.setup();
    const { platform: p } = show();
    if (gallery) p.gallery.failWith = new Error('denied');
    await user.click(screen.getByRole('button', { name: 'Simpan Gambar' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(p.gallery.saved).toHaveLength(0);
  });
});
