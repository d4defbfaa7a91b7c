import { webAudio } from './web';

/**
 * The WebView's own media element plays the prompts, and its Cache Storage lives in the app's
 * private data directory: short prompts need no native player.
 */
export const capacitorAudio = webAudio;
