/*
 * Assembles a complete platform from in-memory doubles, constructing a new set on each call. A
 * caller can replace some services, and the result type follows: a replaced service shows the type
 * that was passed in, while the others keep their double's type and its test helpers.
 */
import { MemoryAppUpdates } from './appUpdates/memory';
import { MemoryAudioPlayerFactory } from './audio/memory';
import { MemoryObjectBoxService } from './box/memory';
import { MemoryCalendarExport } from './calendarExport/memory';
import { MemoryConnectivity } from './connectivity/memory';
import { MemoryKeptReplies } from './keptReplies/memory';
import { MemoryDocumentsFolder } from './files/memory';
import { MemoryGallery } from './gallery/memory';
import { MemoryHttp } from './http/memory';
import { MemoryImagePicker } from './imagePicker/memory';
import { MemoryLifecycle } from './lifecycle/memory';
import { MemoryNotifications } from './notifications/memory';
import { MemoryPictureCache } from './pictureCache/memory';
import { MemoryPreferences } from './preferences/memory';
import { MemoryPushMessaging } from './push/memory';
import { MemoryScreenSecurity } from './screenSecurity/memory';
import type { Platform, PlatformKind } from './types';

/** The platform for tests, with each double's helpers in reach. */
export interface MemoryPlatform extends Platform {
  readonly kind: PlatformKind;
  readonly preferences: MemoryPreferences;
  readonly push: MemoryPushMessaging;
  readonly notifications: MemoryNotifications;
  readonly box: MemoryObjectBoxService;
  readonly lifecycle: MemoryLifecycle;
  readonly pictureCache: MemoryPictureCache;
  readonly audio: MemoryAudioPlayerFactory;
  readonly screenSecurity: MemoryScreenSecurity;
  readonly calendarExport: MemoryCalendarExport;
  readonly documents: MemoryDocumentsFolder;
  readonly gallery: MemoryGallery;
  readonly imagePicker: MemoryImagePicker;
  readonly connectivity: MemoryConnectivity;
  readonly kept: MemoryKeptReplies;
  readonly appUpdates: MemoryAppUpdates;
  readonly http: MemoryHttp;
}

/** The memory platform with some services replaced: each replaced one has the type it was given. */
export type MemoryPlatformWith<O extends Partial<Platform>> = {
  /**
   * An override that cannot be undefined gives its own type alone. One typed X | undefined gives X
   * or the memory double, because an undefined value leaves the double in place at run time. Keys
   * outside O keep the double's type.
   */
  readonly [K in keyof MemoryPlatform]: K extends keyof O
    ? Exclude<O[K], undefined> | (undefined extends O[K] ? MemoryPlatform[K] : never)
    : MemoryPlatform[K];
};

/**
 * The argument is required here, so a call without one falls to the next signature. Callers see
 * only these two overloads, not the wider Platform return type of the implementation.
 */
export function createMemoryPlatform<O extends Partial<Platform>>(overrides: O): MemoryPlatformWith<O>;
// Last, so that ReturnType<typeof createMemoryPlatform> is the plain memory platform.
export function createMemoryPlatform(): MemoryPlatform;
export function createMemoryPlatform(overrides: Partial<Platform> = {}): Platform {
  // A spread copies undefined values too and would wipe out the double under that key, so such
  // entries are dropped first. For example, { kind: 'web', push: undefined } becomes { kind: 'web'
  // }, and push stays a MemoryPushMessaging.
  const defined = Object.fromEntries(Object.entries(overrides).filter(([, value]) => value !== undefined));
  // The overrides are spread last so that they win over the defaults. The doubles are all
  // constructed first, even one that is then replaced.
  return {
    kind: 'memory',
    preferences: new MemoryPreferences(),
    push: new MemoryPushMessaging(),
    notifications: new MemoryNotifications(),
    box: new MemoryObjectBoxService(),
    lifecycle: new MemoryLifecycle(),
    pictureCache: new MemoryPictureCache(),
    audio: new MemoryAudioPlayerFactory(),
    screenSecurity: new MemoryScreenSecurity(),
    calendarExport: new MemoryCalendarExport(),
    documents: new MemoryDocumentsFolder(),
    gallery: new MemoryGallery(),
    imagePicker: new MemoryImagePicker(),
    connectivity: new MemoryConnectivity(),
    kept: new MemoryKeptReplies(),
    appUpdates: new MemoryAppUpdates(),
    http: new MemoryHttp(),
    ...defined,
  } satisfies MemoryPlatform;
}
