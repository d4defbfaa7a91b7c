import { Capacitor } from '@capacitor/core';
import { lazyAudio } from './audio/lazy';
import { capacitorObjectBoxService } from './box/capacitor';
import { webObjectBoxService } from './box/web';
import { lazyImagePicker } from './imagePicker/lazy';
import { webImagePicker } from './imagePicker/web';
import { capacitorLifecycle } from './lifecycle/capacitor';
import { webLifecycle } from './lifecycle/web';
import { capacitorNotifications } from './notifications/capacitor';
import { webNotifications } from './notifications/web';
import { capacitorPictureCache } from './pictureCache/capacitor';
import { webPictureCache } from './pictureCache/web';
import { capacitorPreferences } from './preferences/capacitor';
import { webPreferences } from './preferences/web';
import { CapacitorPushMessaging } from './push/capacitor';
import { WebPushMessaging } from './push/web';
import { capacitorScreenSecurity } from './screenSecurity/capacitor';
import { webScreenSecurity } from './screenSecurity/web';
import type { Platform } from './types';

/** The services of the platform the app runs on, picked once at start-up. */
export function createPlatform(): Platform {
  if (Capacitor.isNativePlatform()) {
    return {
      kind: 'android',
      preferences: capacitorPreferences(),
      push: new CapacitorPushMessaging(),
      notifications: capacitorNotifications(),
      box: capacitorObjectBoxService(),
      lifecycle: capacitorLifecycle(),
      pictureCache: capacitorPictureCache(),
      audio: lazyAudio(() => import('./audio/capacitor').then((m) => m.capacitorAudio())),
      screenSecurity: capacitorScreenSecurity(),
      imagePicker: lazyImagePicker(() => import('./imagePicker/capacitor').then((m) => m.capacitorImagePicker())),
    };
  }
  return {
    kind: 'web',
    preferences: webPreferences(),
    push: new WebPushMessaging(),
    notifications: webNotifications(),
    box: webObjectBoxService(),
    lifecycle: webLifecycle(),
    pictureCache: webPictureCache(),
    audio: lazyAudio(() => import('./audio/web').then((m) => m.webAudio())),
    screenSecurity: webScreenSecurity(),
    imagePicker: webImagePicker(),
  };
}

export type { Platform, PlatformKind } from './types';
