import { screenLoad } from '../../ui/startedLoads';
import type { ScreenArgs } from '../../ui/screens';
import { getFileFromUrl } from './download';

/** The file's bytes; opening them (pdf.js) is the viewer's own step, in its code. */
export const pdfLoad = screenLoad((_platform, { url }: ScreenArgs['PDFViewer']) => getFileFromUrl(url));
