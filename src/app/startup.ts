import { Boxes, handOverSharedBookmarks, ProdukHiveModelAdapter } from '../platform/box/produkHiveModel';
import type { NotificationChannel } from '../platform/notifications/types';
import type { PushMessage } from '../platform/push/types';
import type { Platform } from '../platform/types';

export const HIGH_IMPORTANCE_CHANNEL: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  importance: 4,
  showBadge: true,
  sound: true,
  vibration: true,
  lights: false,
};

export type StartupStep = 'push' | 'preferences' | 'box';

/** Where start-up stopped; the root shows it with a way to try again. */
export class StartupError extends Error {
  constructor(
    readonly step: StartupStep,
    options: { cause?: unknown },
  ) {
    super(`Start-up stopped at ${step}`, options);
    this.name = 'StartupError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/**
 * Runs for messages that arrive while the app is in the background. It may run where start-up
 * never ran, so it initialises push itself; it shows nothing.
 */
export async function firebaseMessagingBackgroundHandler(platform: Platform, _message: PushMessage): Promise<void> {
  await platform.push.initialise();
}

async function step<T>(name: StartupStep, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (cause) {
    throw new StartupError(name, { cause });
  }
}

/**
 * The start-up sequence, each step awaited before the next. Resolves with the stored name
 * ("nama", null when absent) that chooses the first screen. `onFirstScreen` gets that name as
 * soon as the store has answered it, so the first screen need not wait for the steps that do not
 * choose it (the permission question, the channel, the box); they still run, in order, once the
 * promise it returns (the first screen drawn) settles, so they do not compete with its drawing.
 */
export async function main(
  platform: Platform,
  onFirstScreen?: (nama: string | null) => void | Promise<void>,
): Promise<{ nama: string | null }> {
  const { push, preferences, notifications, box } = platform;
  await step('push', () => push.initialise());
  push.registerBackgroundHandler((message) => firebaseMessagingBackgroundHandler(platform, message));
  // Nothing to obtain beyond the service itself; a store that cannot answer stops here.
  const stored = await step('preferences', () => preferences.get('nama'));
  await onFirstScreen?.(typeof stored === 'string' ? stored : null);
  // The answer is not inspected: a refusal, or a platform that cannot ask, changes nothing.
  await notifications.requestPermission().catch(() => undefined);
  if (notifications.androidChannelsAvailable) {
    await notifications.createChannelIfAbsent(HIGH_IMPORTANCE_CHANNEL).catch(() => undefined);
  }
  await push.setForegroundPresentationOptions({ alert: true, badge: true, sound: true }).catch(() => undefined);
  await step('box', async () => {
    await box.init();
    box.registerAdapter(ProdukHiveModelAdapter);
    // Bookmarks are each member's own: a stored session opens its member's box.
    const member = stored === null ? null : await preferences.get('ms_anggota_id');
    const msAnggotaId = typeof member === 'number' ? String(member) : null;
    await handOverSharedBookmarks(box, msAnggotaId);
    if (msAnggotaId !== null) await Boxes.openForMember(box, msAnggotaId);
  });
  const nama = await step('preferences', () => preferences.getString('nama'));
  // date-fns ships its locale data with the bundle: nothing to load before the root.
  return { nama };
}
