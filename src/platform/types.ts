import type { AppUpdates } from './appUpdates/types';
import type { AudioPlayerFactory } from './audio/types';
import type { ObjectBoxService } from './box/types';
import type { CalendarExport } from './calendarExport/types';
import type { Connectivity } from './connectivity/types';
import type { KeptReplies } from './keptReplies/types';
import type { DocumentsFolder } from './files/types';
import type { PictureGallery } from './gallery/types';
import type { HttpPort } from './http/types';
import type { ImagePicker } from './imagePicker/types';
import type { AppLifecycle } from './lifecycle/types';
import type { Notifications } from './notifications/types';
import type { PictureCache } from './pictureCache/types';
import type { PreferencesStore } from './preferences/types';
import type { PushMessaging } from './push/types';
import type { ScreenSecurity } from './screenSecurity/types';

export type PlatformKind = 'android' | 'web' | 'memory';

/** Every platform service the screens reach, picked once at start-up. */
export interface Platform {
  readonly kind: PlatformKind;
  readonly preferences: PreferencesStore;
  readonly push: PushMessaging;
  readonly notifications: Notifications;
  readonly box: ObjectBoxService;
  readonly lifecycle: AppLifecycle;
  readonly pictureCache: PictureCache;
  /** One player per screen: each screen makes its own and releases it on leaving. */
  readonly audio: AudioPlayerFactory;
  readonly screenSecurity: ScreenSecurity;
  readonly calendarExport: CalendarExport;
  /** The app's private documents folder. */
  readonly documents: DocumentsFolder;
  readonly gallery: PictureGallery;
  readonly imagePicker: ImagePicker;
  readonly connectivity: Connectivity;
  /** What read screens showed, per account and sealed; emptied at sign-out. */
  readonly kept: KeptReplies;
  readonly appUpdates: AppUpdates;
  /** The road of the service's requests; `createPlatform` hands it to the request layer. */
  readonly http: HttpPort;
}
