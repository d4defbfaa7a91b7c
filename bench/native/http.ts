// The Android build's requests in a browser, for the bench: the app's own native port
// (src/platform/http/capacitor.ts) with the plugin's part played by the driver, which sends each
// request from outside the page, as the phone's HTTP stack does: no page origin, so no preflight.
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { capacitorHttp } from '../../src/platform/http/capacitor';

declare global {
  interface Window {
    /** The driver's side of the plugin. */
    __nativeHttp?: (options: HttpOptions) => Promise<HttpResponse>;
  }
}

/** Stands in for the browser build's port of the same name. */
export function webHttp() {
  return capacitorHttp({
    request: (options) => {
      if (!window.__nativeHttp) return Promise.reject(new Error('no native side in this page'));
      return window.__nativeHttp(options);
    },
  });
}
