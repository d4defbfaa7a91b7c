import { webPictureCache } from './web';

/** The WebView has Cache Storage, kept in the app's private data directory. */
export const capacitorPictureCache = webPictureCache;
