/*
 * Tests the PDF viewer from download to closing, with the network answered by msw and the PDF
 * engine replaced by a mock. Each test sets the reply and the engine's document, renders the
 * viewer, and then checks the page text, the canvases and the file kept in the platform's
 * documents. The fake document logs page numbers in shared arrays, which are emptied before each
 * test.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '../testing/msw';
import { renderScreen } from '../testing/render';
import { PDFViewer } from './PDFViewer';
import type { PdfDoc } from './pdf/pdfEngine';

/**
 * Vitest moves vi.mock above the imports, so what its factory uses has to be created in vi.hoisted
 * to exist by then.
 */
const engine = vi.hoisted(() => ({
  openPdf: vi.fn<(bytes: Uint8Array) => Promise<PdfDoc>>(),
  rendered: [] as number[],
  released: [] as number[],
}));
vi.mock('./pdf/pdfEngine', () => ({ openPdf: engine.openPdf }));

const URL_A = 'http://files.test/a.pdf';
const text = (bytes: Uint8Array | undefined) => (bytes ? new TextDecoder().decode(bytes) : null);
/**
 * The header line takes 9 bytes and the end marker 6 with its newline, so a text of 80 characters
 * gives 95 bytes.
 */
const pdfBytes = (text: string) => new TextEncoder().encode(`%PDF-1.7\n${text}\n%%EOF`);

function fakeDoc(numPages: number): PdfDoc & { destroyed: boolean } {
  const doc = {
    numPages,
    firstPageSize: { width: 595, height: 842 },
    destroyed: false,
    // Painting finishes at once at the asked width, with a height of 1.4 times that; no PDF is
    // parsed.
    render: (n: number, canvas: HTMLCanvasElement, width: number) => {
      engine.rendered.push(n);
      canvas.width = width;
      // Cancelling logs the page number, which is how a test sees that a page was let go.
      return { promise: Promise.resolve({ width, height: width * 1.4 }), cancel: () => engine.released.push(n) };
    },
    destroy: async () => {
      // The flag is set on the very object the test holds, and before the promise is returned, so
      // it can be read straight after the call.
      doc.destroyed = true;
    },
  };
  return doc;
}

/**
 * The returned array fills as requests arrive. A handler added later for the same address wins
 * over an earlier one.
 */
function serve(url: string, reply: () => Response) {
  const seen: Request[] = [];
  server.use(
    http.get(url, ({ request }) => {
      seen.push(request);
      return reply();
    }),
  );
  return seen;
}

/**
 * Returns a function, because the body of a response can be read only once and a repeated request
 * needs a fresh one.
 */
const pdf = (text: string) => () =>
  new HttpResponse(pdfBytes(text), { headers: { 'Content-Type': 'application/pdf' } });

beforeEach(() => {
  // Reset also drops the resolved or rejected value, so each test must set its own.
  engine.openPdf.mockReset();
  engine.rendered.length = 0;
  engine.released.length = 0;
});

describe('PDFViewer', () => {
  it('downloads with no headers, keeps the file as testonline.pdf and shows the first pages only', async () => {
    const seen = serve(URL_A, pdf('A'));
    // A hundred pages make it plain that painting is limited: only pages 1 and 2 may reach the
    // engine.
    engine.openPdf.mockResolvedValue(fakeDoc(100));
    const { platform } = renderScreen(<PDFViewer url={URL_A} />);
    expect(screen.getByText('Loading..')).toBeInTheDocument();

    expect(await screen.findByText('Halaman 1 dari 100')).toBeInTheDocument();
    expect(seen[0]!.headers.get('Authorization')).toBeNull();
    expect(seen[0]!.headers.get('Accept')).not.toBe('application/json');
    // Compared as plain arrays, so just the byte values count and not the kind of buffer.
    expect(Array.from(engine.openPdf.mock.calls[0]![0])).toEqual(Array.from(pdfBytes('A')));
    // Saving is not awaited before the pages are shown, so the file may turn up after the page
    // text.
    await waitFor(() => expect(text(platform.documents.files.get('testonline.pdf'))).toBe(text(pdfBytes('A'))));
    // Only the page in view and its neighbour have a canvas.
    await waitFor(() => expect(document.querySelectorAll('canvas[data-painted]')).toHaveLength(2));
    // Sorted because the order in which the two pages are painted does not matter.
    expect(engine.rendered.sort()).toEqual([1, 2]);
  });

  it('turns the page and releases the canvases it leaves behind', async () => {
    serve(URL_A, pdf('A'));
    engine.openPdf.mockResolvedValue(fakeDoc(5));
    renderScreen(<PDFViewer url={URL_A} />);
    await screen.findByText('Halaman 1 dari 5');
    expect(screen.getByRole('button', { name: 'Halaman Sebelumnya' })).toBeDisabled();
    const next = screen.getByRole('button', { name: 'Halaman Berikutnya' });
    await userEvent.click(next);
    await userEvent.click(next);
    await userEvent.click(next);
    expect(screen.getByText('Halaman 4 dari 5')).toBeInTheDocument();
    // On page 4 the canvases are that page and its two neighbours; those left behind must be gone
    // from the DOM.
    await waitFor(() =>
      expect([...document.querySelectorAll('canvas')].map((c) => c.dataset.page)).toEqual(['3', '4', '5']),
    );
    // Pages 1 and 2 must be among the cancelled ones; others and their order are left open.
    expect(engine.released).toEqual(expect.arrayContaining([1, 2]));
  });

  it('counts a second tap from the page the first asked for, not from one the scroll passes', async () => {
    serve(URL_A, pdf('A'));
    engine.openPdf.mockResolvedValue(fakeDoc(5));
    renderScreen(<PDFViewer url={URL_A} />);
    await screen.findByText('Halaman 1 dari 5');
    const next = screen.getByRole('button', { name: 'Halaman Berikutnya' });
    await userEvent.click(next);
    // The smooth scroll is still near page 1 when it reports.
    const strip = screen.getByLabelText('Dokumen');
    strip.scrollLeft = 10;
    fireEvent.scroll(strip);
    expect(screen.getByText('Halaman 2 dari 5')).toBeInTheDocument();
    // Counting from the scroll position near page 1 would ask for page 2 again; counting from the
    // page asked for gives 3.
    await userEvent.click(next);
    expect(screen.getByText('Halaman 3 dari 5')).toBeInTheDocument();
  });

  it.each([
    ['an error page with status 200', () => HttpResponse.text('<html>Halaman tidak ditemukan</html>')],
    ['a missing file', () => new HttpResponse(pdfBytes('x'), { status: 404 })],
  ])('says it cannot open %s, keeps the last good file, and shows the PDF after "Coba Lagi"', async (_name, reply) => {
    serve(URL_A, reply);
    // The engine would accept anything here, so its never being called shows that the reply was
    // turned down before it. The first case fails by its content, the second by its status
    // although its bytes begin like a PDF.
    engine.openPdf.mockResolvedValue(fakeDoc(2));
    const { platform } = renderScreen(<PDFViewer url={URL_A} />);
    await platform.documents.write('testonline.pdf', pdfBytes('old'));
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Dokumen Tidak Dapat Dibuka');
    expect(screen.queryByText('Loading..')).not.toBeInTheDocument();
    expect(engine.openPdf).not.toHaveBeenCalled();
    expect(text(platform.documents.files.get('testonline.pdf'))).toBe(text(pdfBytes('old')));

    // Takes away the failing reply, so the retry gets the good one.
    server.resetHandlers();
    serve(URL_A, pdf('new'));
    await userEvent.click(within(alert).getByRole('button', { name: 'Coba Lagi' }));
    expect(await screen.findByText('Halaman 1 dari 2')).toBeInTheDocument();
  });

  it('tells a dropped connection apart, and a file the viewer cannot read, which is not kept', async () => {
    // Makes the request itself fail, as a lost connection does, instead of answering with an error
    // status.
    serve(URL_A, () => HttpResponse.error());
    renderScreen(<PDFViewer url={URL_A} />);
    expect(await screen.findByRole('alert')).toHaveTextContent('Ada Kesalahan atau Internet Tidak Stabil');

    server.resetHandlers();
    // A cut-off download: the header is there, the rest is not.
    const cut = pdfBytes('B'.repeat(80)).subarray(0, 91);
    // Of the 95 bytes 91 are sent: the header line, all 80 letters, the newline and the first
    // character of the end marker.
    serve('http://files.test/b.pdf', () => new HttpResponse(cut, { headers: { 'Content-Type': 'application/pdf' } }));
    engine.openPdf.mockRejectedValue(new Error('Invalid PDF structure'));
    const { platform } = renderScreen(<PDFViewer url="http://files.test/b.pdf" />);
    await platform.documents.write('testonline.pdf', pdfBytes('old'));
    // Looked up by its text, since the first screen was not unmounted and its alert can be on the
    // page too.
    expect(await screen.findByText('Dokumen Tidak Dapat Dibuka')).toBeInTheDocument();
    // The cut bytes did reach the engine, so it is the engine's refusal that is tested here, not a
    // check of the header.
    expect(Array.from(engine.openPdf.mock.calls[0]![0])).toEqual(Array.from(cut));
    // What pdf.js cannot open never replaces the last good file.
    expect(text(platform.documents.files.get('testonline.pdf'))).toBe(text(pdfBytes('old')));
  });

  it('still shows the PDF when it cannot be kept, and hands the kept file to the phone', async () => {
    serve(URL_A, pdf('A'));
    engine.openPdf.mockResolvedValue(fakeDoc(2));
    const first = renderScreen(<PDFViewer url={URL_A} />);
    // Set after rendering, because the platform comes from renderScreen; the write comes later,
    // once the download has been opened.
    first.platform.documents.failWrites = new Error('disk full');
    expect(await screen.findByText('Halaman 1 dari 2')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Buka dengan aplikasi lain' }));
    // The failed save rejects the promise that opening waits for, so the user gets the same
    // message as when no app can open the file.
    expect(await screen.findByText('Tidak ada aplikasi untuk membuka dokumen ini')).toBeInTheDocument();
    // Without this the lookups below could find the first screen's text and button.
    first.unmount();

    const second = renderScreen(<PDFViewer url={URL_A} />);
    await screen.findByText('Halaman 1 dari 2');
    await userEvent.click(screen.getByRole('button', { name: 'Buka dengan aplikasi lain' }));
    await waitFor(() =>
      expect(second.platform.documents.opened).toEqual([{ path: 'testonline.pdf', contentType: 'application/pdf' }]),
    );
  });

  it('lets the document go when the page closes', async () => {
    serve(URL_A, pdf('A'));
    const doc = fakeDoc(2);
    engine.openPdf.mockResolvedValue(doc);
    const { unmount } = renderScreen(<PDFViewer url={URL_A} />);
    await screen.findByText('Halaman 1 dari 2');
    unmount();
    // Checked with no wait: unmounting runs the effect's cleanup at once, and that calls destroy.
    expect(doc.destroyed).toBe(true);
  });
});
