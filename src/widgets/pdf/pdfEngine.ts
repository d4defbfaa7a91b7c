import type { PDFDocumentProxy } from 'pdfjs-dist';

type PdfJs = typeof import('pdfjs-dist');

let loading: Promise<PdfJs> | null = null;

/** pdf.js and its worker, fetched on the first PDF only. */
function pdfjs(): Promise<PdfJs> {
  loading ??= Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]).then(
    ([lib, worker]) => {
      lib.GlobalWorkerOptions.workerSrc = worker.default;
      return lib;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

export interface PageSize {
  readonly width: number;
  readonly height: number;
}

export interface RenderTask {
  readonly promise: Promise<PageSize>;
  cancel(): void;
}

/** An open PDF: its pages are read and painted one at a time, when asked. */
export interface PdfDoc {
  readonly numPages: number;
  /** The first page's size, for the places of pages not painted yet. */
  readonly firstPageSize: PageSize;
  /** Paints page `n` (from 1) into the canvas at `cssWidth` CSS pixels wide; resolves with its CSS size. */
  render(n: number, canvas: HTMLCanvasElement, cssWidth: number): RenderTask;
  destroy(): Promise<void>;
}

class PdfJsDoc implements PdfDoc {
  constructor(
    private readonly doc: PDFDocumentProxy,
    readonly firstPageSize: PageSize,
  ) {}

  get numPages(): number {
    return this.doc.numPages;
  }

  render(n: number, canvas: HTMLCanvasElement, cssWidth: number): RenderTask {
    let cancelled = false;
    let cancelTask = () => undefined as void;
    const promise = (async () => {
      const page = await this.doc.getPage(n);
      if (cancelled) throw new Error('cancelled');
      const base = page.getViewport({ scale: 1 });
      const scale = cssWidth / base.width;
      const ratio = Math.min(window.devicePixelRatio || 1, 3);
      const viewport = page.getViewport({ scale: scale * ratio });
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      const task = page.render({ canvas, viewport });
      cancelTask = () => task.cancel();
      try {
        await task.promise;
      } finally {
        // The page's decoded pictures and fonts go; the painted canvas stays.
        page.cleanup();
      }
      return { width: cssWidth, height: (base.height * cssWidth) / base.width };
    })();
    return {
      promise,
      cancel: () => {
        cancelled = true;
        cancelTask();
      },
    };
  }

  destroy(): Promise<void> {
    return this.doc.destroy();
  }
}

/** Opens the bytes as a PDF (a copy goes to the worker); rejects for anything that is not one. */
export async function openPdf(bytes: Uint8Array): Promise<PdfDoc> {
  const lib = await pdfjs();
  // No code made from the file's fonts is run.
  const doc = await lib.getDocument({ data: bytes.slice(), isEvalSupported: false }).promise;
  const first = (await doc.getPage(1)).getViewport({ scale: 1 });
  return new PdfJsDoc(doc, { width: first.width, height: first.height });
}
