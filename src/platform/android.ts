/*
 * Puts together the Platform object for Android, mostly from factories built on Capacitor. The
 * audio player and the image picker are passed as dynamic imports, so their modules stay out of
 * the start-up code. Two services differ: kept replies use the web implementation, and app updates
 * are a constant that announces nothing.
 */
import { packagedAppUpdates } from './appUpdates/packaged';
import { lazyAudio } from './audio/lazy';
import { audioStore } from './audio/store';
import { capacitorObjectBoxService } from './box/capacitor';
import { capacitorCalendarExport } from './calendarExport/capacitor';
import { capacitorConnectivity } from './connectivity/capacitor';
import { webKeptReplies } from './keptReplies/web';
import { capacitorDocumentsFolder } from './files/capacitor';
import { capacitorGallery } from './gallery/capacitor';
import { capacitorHttp } from './http/capacitor';
import { lazyImagePicker } from './imagePicker/lazy';
import { capacitorLifecycle } from './lifecycle/capacitor';
import { capacitorNotifications } from './notifications/capacitor';
import { capacitorPictureCache } from './pictureCache/capacitor';
import { capacitorPreferences } from './preferences/capacitor';
import { withCredentialCache } from './preferences/credentialCache';
import { CapacitorPushMessaging } from './push/capacitor';
import { capacitorScreenSecurity } from './screenSecurity/capacitor';
import type { Platform } from './types';

/** The services on Android, through the Capacitor plugins. */
export function androidPlatform(): Platform {
  // Each call builds a new set of services. Take `preferences` from the returned object, because
  // calling capacitorPreferences() elsewhere would go round the credential cache wrapper. The
  // second function given to lazyAudio clears the store through a static import, so running it
  // does not require loading ./audio/capacitor.
  return {
    kind: 'android',
    preferences: withCredentialCache(capacitorPreferences()),
    push: new CapacitorPushMessaging(),
    notifications: capacitorNotifications(),
    box: capacitorObjectBoxService(),
    lifecycle: capacitorLifecycle(),
    pictureCache: capacitorPictureCache(),
    audio: lazyAudio(
      () => import('./audio/capacitor').then((m) => m.capacitorAudio()),
      () => audioStore().clear(),
    ),
    screenSecurity: capacitorScreenSecurity(),
    calendarExport: capacitorCalendarExport(),
    documents: capacitorDocumentsFolder(),
    gallery: capacitorGallery(),
    imagePicker: lazyImagePicker(() => import('./imagePicker/capacitor').then((m) => m.capacitorImagePicker())),
    connectivity: capacitorConnectivity(),
    // The WebView's own IndexedDB and WebCrypto: sealed as in a browser.
    kept: webKeptReplies(),
    appUpdates: packagedAppUpdates,
    http: capacitorHttp(),
  };
}
