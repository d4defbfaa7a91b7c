import { BoxService } from './service';
import { indexedDbBackend } from './web';
import type { ObjectBoxService } from './types';

/**
 * The Android app keeps its boxes in the WebView's own IndexedDB, which lives in the app's
 * private data directory: no other app can read it, and it goes when the app is uninstalled
 * or its data cleared.
 */
export const capacitorObjectBoxService = (): ObjectBoxService => new BoxService(indexedDbBackend);
