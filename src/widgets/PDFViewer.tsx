import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { usePlatform } from '../platform/PlatformContext';
import { LoadView } from '../ui/LoadView';
import { useSnackBar } from '../ui/snackbar';
import { useScreenLoad } from '../ui/useLoad';
import { pdfLoad } from './pdf/loads';
import { keepPdf, LAST_PDF, type DownloadedPdf } from './pdf/download';
import { openPdf, type PdfDoc } from './pdf/pdfEngine';
import { PdfPager } from './pdf/PdfPager';
import { BackAppBar } from './BackAppBar';

/** The kept copy of the last PDF shown, in the documents folder (sign-out removes it). */
export { LAST_PDF };

interface Shown {
  readonly file: DownloadedPdf;
  readonly doc: PdfDoc;
}

/** A PDF from a complete address, full screen, page by page. */
export function PDFViewer({ url }: { url: string }) {
  const { documents } = usePlatform();
  const snackBar = useSnackBar();
  // Anything but a missing connection (an error page, a file pdf.js cannot read) is one text.
  const { load, reload } = useScreenLoad(
    pdfLoad,
    { url },
    {
      failureMessage: 'Dokumen Tidak Dapat Dibuka',
      then: async (bytes): Promise<Shown> => {
        // pdf.js opens it before it replaces the kept copy: a header alone does not make a PDF.
        const doc = await openPdf(bytes);
        return { file: keepPdf(documents, bytes), doc };
      },
    },
  );

  const doc = load.data?.doc;
  useEffect(
    () => () => {
      void doc?.destroy();
    },
    [doc],
  );

  const openWith = async (file: DownloadedPdf) => {
    try {
      await file.saved;
      await documents.open(LAST_PDF, 'application/pdf');
    } catch {
      snackBar('Tidak ada aplikasi untuk membuka dokumen ini');
    }
  };

  return (
    <Box component="main" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <BackAppBar
        title="Dokumen"
        actions={
          <>
            {load.data && documents.available && (
              <IconButton
                aria-label="Buka dengan aplikasi lain"
                onClick={() => void openWith(load.data!.file)}
                sx={{ color: '#000' }}
              >
                <OpenInNewIcon />
              </IconButton>
            )}
          </>
        }
      />
      {load.state === 'loading' && !load.data ? (
        <Box sx={{ flex: 1, display: 'grid', placeContent: 'center', justifyItems: 'center', gap: 2 }}>
          <CircularProgress aria-label="Memuat dokumen" />
          <Typography sx={{ fontSize: 20 }}>Loading..</Typography>
        </Box>
      ) : (
        <LoadView load={load} retry={reload}>
          {({ doc }) => <PdfPager doc={doc} />}
        </LoadView>
      )}
    </Box>
  );
}

export default PDFViewer;
