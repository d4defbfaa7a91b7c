import { Capacitor } from '@capacitor/core';
import { setHttpPort } from '../api/http';
import { webAppUpdates } from './appUpdates/web';
import { lazyAudio } from './audio/lazy';
import { audioStore } from './audio/store';
import { webObjectBoxService } from './box/web';
import { webCalendarExport } from './calendarExport/web';
import { webConnectivity } from './connectivity/web';
import { webKeptReplies } from './keptReplies/web';
import { webDocumentsFolder } from './files/web';
import { webGallery } from './gallery/web';
import { webHttp } from './http/web';
import { webImagePicker } from './imagePicker/web';
import { webLifecycle } from './lifecycle/web';
import { webNotifications } from './notifications/web';
import { webPictureCache } from './pictureCache/web';
import { withCredentialCache } from './preferences/credentialCache';
import { webPreferences } from './preferences/web';
import { WebPushMessaging } from './push/web';
import { webScreenSecurity } from './screenSecurity/web';
import type { Platform } from './types';

/**
 * The services of the platform the app runs on, picked once at start-up. The Android side loads
 * only on Android, so the browser build carries none of its plugin code.
 */
export async function createPlatform(): Promise<Platform> {
  const platform = Capacitor.isNativePlatform() ? (await import('./android')).androidPlatform() : webPlatform();
  // The request layer is module-level, so it takes the platform's road here, before any request.
  setHttpPort(platform.http);
  return platform;
}

function webPlatform(): Platform {
  return {
    kind: 'web',
    preferences: withCredentialCache(webPreferences()),
    push: new WebPushMessaging(),
    notifications: webNotifications(),
    box: webObjectBoxService(),
    lifecycle: webLifecycle(),
    pictureCache: webPictureCache(),
    audio: lazyAudio(
      () => import('./audio/web').then((m) => m.webAudio()),
      () => audioStore().clear(),
    ),
    screenSecurity: webScreenSecurity(),
    calendarExport: webCalendarExport(),
    documents: webDocumentsFolder(),
    gallery: webGallery(),
    imagePicker: webImagePicker(),
    connectivity: webConnectivity(),
    kept: webKeptReplies(),
    appUpdates: webAppUpdates(),
    http: webHttp(),
  };
}

export type { Platform, PlatformKind } from './types';
