import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Button from '@mui/material/Button';
import { useNavigator } from '../ui/navigator/Navigator';
import { server } from '../testing/msw';
import { renderScreen } from '../testing/render';
import { ImageDialog, PICTURE_FAILURE_MESSAGE } from './ImageDialog';

const URL_GAMBAR = 'https://cdn.sarvalen.test/gambar/soal-7.png';

/**
 * Blobs in the order they were given an address: the first entry belongs to blob:picture-1.
 */
let created: Blob[];
let revoked: string[];

// Fresh lists for each test keep the numbering starting at 1, which the expected addresses rely
// on.
beforeEach(() => {
  created = [];
  revoked = [];
  // jsdom has no object URLs.
  Object.assign(URL, {
    createObjectURL: (blob: Blob) => {
      created.push(blob);
      return `blob:picture-${created.length}`;
    },
    revokeObjectURL: (url: string) => revoked.push(url),
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** A picture reply whose bytes the test hands out itself. */
function streamedPicture(headers: Record<string, string>) {
  // The stream's constructor calls start synchronously, so the controller is set before send or
  // end can use it.
  let controller!: ReadableStreamDefaultController<Uint8Array>;
  const stream = new ReadableStream<Uint8Array>({ start: (c) => void (controller = c) });
  const seen: Headers[] = [];
  server.use(
    http.get(URL_GAMBAR, ({ request }) => {
      seen.push(request.headers);
      return new HttpResponse(stream, { headers: { 'Content-Type': 'image/png', ...headers } });
    }),
  );
  return {
    seen,
    // The async act lets the reader take the chunk and React apply the resulting state before the
    // test goes on.
    send: (bytes: number) => act(async () => controller.enqueue(new Uint8Array(bytes))),
    end: () => act(async () => controller.close()),
  };
}

const progress = () => screen.getByRole('progressbar', { name: 'Memuat gambar' });
/**
 * Role queries skip hidden elements, so this finds the picture only once it is visible.
 */
const picture = () => screen.findByRole('img', { name: 'Gambar' });

describe('ImageDialog loading', () => {
  it('shows the fraction received, then the picture, and revokes its object address', async () => {
    // With 200 bytes announced, 50 received give 25 percent, and 100 more give 150 of 200, or 75
    // percent. The last 50 complete the blob.
    const reply = streamedPicture({ 'Content-Length': '200' });
    const { unmount } = render(<ImageDialog url={URL_GAMBAR} />);
    await reply.send(50);
    await waitFor(() => expect(progress()).toHaveAttribute('aria-valuenow', '25'));
    await reply.send(100);
    await waitFor(() => expect(progress()).toHaveAttribute('aria-valuenow', '75'));
    await reply.send(50);
    await reply.end();
    expect(await picture()).toHaveAttribute('src', 'blob:picture-1');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(created[0]?.size).toBe(200);
    expect(created[0]?.type).toBe('image/png');
    // Pictures are loaded as they are: no session headers.
    expect(reply.seen[0]?.get('authorization')).toBeNull();
    // The address must live as long as the picture is shown; the effect's cleanup releases it on
    // unmount.
    expect(revoked).toEqual([]);
    unmount();
    expect(revoked).toEqual(['blob:picture-1']);
  });

  it('spins without a fraction when the size is unknown', async () => {
    const reply = streamedPicture({});
    render(<ImageDialog url={URL_GAMBAR} />);
    // A missing Content-Length reads as null, which Number turns into 0, so the total becomes null
    // and the spinner carries no value however many bytes arrive.
    await reply.send(500);
    expect(progress()).not.toHaveAttribute('aria-valuenow');
    await reply.end();
    expect(await picture()).toHaveAttribute('src', 'blob:picture-1');
  });

  // A response did arrive, so the rejection is no TypeError and the dialog goes straight to the
  // failure instead of handing the address to the picture element.
  it.each([404, 500])('says so when the server answers %i', async (status) => {
    server.use(http.get(URL_GAMBAR, () => new HttpResponse('tidak ada', { status })));
    render(<ImageDialog url={URL_GAMBAR} />);
    expect(await screen.findByRole('alert')).toHaveTextContent(PICTURE_FAILURE_MESSAGE);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByRole('img')).toBeNull();
  });

  it('loads the picture again on "Coba Lagi" after a failure', async () => {
    // The handler reads this variable at each request, so changing it later changes the next
    // answer.
    let status = 500;
    server.use(
      http.get(URL_GAMBAR, () =>
        status === 200
          ? HttpResponse.text('png', { headers: { 'Content-Type': 'image/png' } })
          : new HttpResponse('rusak', { status }),
      ),
    );
    render(<ImageDialog url={URL_GAMBAR} />);
    await screen.findByRole('alert');
    status = 200;
    // The retry raises the attempt number, which changes the effect's tag and starts a new
    // download although the address is the same.
    fireEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    expect(await picture()).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('says so when the bytes are not a picture', async () => {
    // The status is 200, so the download itself succeeds and a blob is shown; only the picture
    // element's error event reveals that the bytes are unusable.
    server.use(http.get(URL_GAMBAR, () => HttpResponse.text('<html>error</html>')));
    render(<ImageDialog url={URL_GAMBAR} />);
    fireEvent.error(await picture());
    expect(await screen.findByRole('alert')).toHaveTextContent(PICTURE_FAILURE_MESSAGE);
    expect(screen.queryByRole('img')).toBeNull();
  });

  it('lets the picture element try the address itself when the download cannot be read', async () => {
    // What a server without cross-origin headers looks like to fetch.
    server.use(http.get(URL_GAMBAR, () => HttpResponse.error()));
    const { container } = render(<ImageDialog url={URL_GAMBAR} />);
    // Hidden under a spinner until it has loaded.
    const img = await waitFor(() => {
      // Found by selector, because a picture that is still hidden does not appear in role queries.
      const found = container.querySelector('img');
      expect(found).not.toBeNull();
      return found!;
    });
    expect(img).toHaveAttribute('src', URL_GAMBAR);
    expect(screen.queryByRole('img')).toBeNull();
    expect(progress()).not.toHaveAttribute('aria-valuenow');
    fireEvent.load(img);
    // The same element must become visible: a remount would make the browser start loading again.
    expect(screen.getByRole('img', { name: 'Gambar' })).toBe(img);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('says so when the picture element cannot load the address either', async () => {
    server.use(http.get(URL_GAMBAR, () => HttpResponse.error()));
    const { container } = render(<ImageDialog url={URL_GAMBAR} />);
    await waitFor(() => expect(container.querySelector('img')).not.toBeNull());
    fireEvent.error(container.querySelector('img')!);
    expect(await screen.findByRole('alert')).toHaveTextContent(PICTURE_FAILURE_MESSAGE);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('loads the next address when it changes and revokes the old one', async () => {
    server.use(
      http.get('https://cdn.sarvalen.test/gambar/:name', () =>
        HttpResponse.text('png', { headers: { 'Content-Type': 'image/png' } }),
      ),
    );
    const { rerender } = render(<ImageDialog url={URL_GAMBAR} />);
    expect(await picture()).toHaveAttribute('src', 'blob:picture-1');
    rerender(<ImageDialog url="https://cdn.sarvalen.test/gambar/lain.png" />);
    await waitFor(async () => expect(await picture()).toHaveAttribute('src', 'blob:picture-2'));
    // Only the first address is released, by the cleanup that runs when the url changes; the
    // second is still on screen.
    expect(revoked).toEqual(['blob:picture-1']);
  });

  it('closes through its close button', async () => {
    server.use(http.get(URL_GAMBAR, () => HttpResponse.text('png')));
    const onClose = vi.fn();
    render(<ImageDialog url={URL_GAMBAR} onClose={onClose} />);
    await userEvent.click(screen.getByRole('button', { name: 'Tutup' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('opened with the navigator', () => {
  // A component of its own, since the navigator hook can only be called while rendering.
  function Opener() {
    const { showDialog } = useNavigator();
    return (
      <Button onClick={() => void showDialog((close) => <ImageDialog url={URL_GAMBAR} onClose={close} />)}>
        Lihat
      </Button>
    );
  }

  async function open() {
    server.use(http.get(URL_GAMBAR, () => HttpResponse.text('png', { headers: { 'Content-Type': 'image/png' } })));
    const rendered = renderScreen(<Opener />);
    await userEvent.click(screen.getByRole('button', { name: 'Lihat' }));
    // Waiting for the picture makes sure an object address exists before a test closes the dialog;
    // otherwise there would be nothing to release.
    expect(await picture()).toBeInTheDocument();
    return rendered;
  }

  it('closes on the back action and releases the picture', async () => {
    const { platform } = await open();
    act(() => platform.lifecycle.pressBack());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Closing unmounts the dialog's content, and that runs the cleanup which releases the address.
    expect(revoked).toEqual(['blob:picture-1']);
  });

  it('closes on a tap outside', async () => {
    await open();
    // The backdrop offers no role or name to query by, so its Material UI class is used.
    const backdrop = document.querySelector('.MuiBackdrop-root');
    expect(backdrop).not.toBeNull();
    await userEvent.click(backdrop!);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
