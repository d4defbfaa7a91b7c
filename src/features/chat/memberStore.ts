import { memberKey, type MemberScopedKey } from '../../platform/preferences/memberKeys';
import type { PreferencesStore } from '../../platform/preferences/types';

/**
 * What a member keeps per conversation (unsent messages, drafts) as one preferences value per
 * member, a map of conversation id to value: sign-out removes exactly that value, and the next
 * account on the phone reads its own.
 */
type Entries = Map<string, unknown>;

// Read-modify-write of one key in order, so two writes close together never undo each other.
const queues = new WeakMap<PreferencesStore, Map<string, Promise<unknown>>>();

export function inOrder<T>(prefs: PreferencesStore, key: string, job: () => Promise<T>): Promise<T> {
  let queue = queues.get(prefs);
  if (!queue) queues.set(prefs, (queue = new Map()));
  const previous = queue.get(key) ?? Promise.resolve();
  const next = previous.catch(() => undefined).then(job);
  queue.set(key, next);
  return next;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

async function readEntries(prefs: PreferencesStore, key: string): Promise<Entries> {
  // A failed read throws: a write on top of "nothing" would lose the other conversations.
  const raw = await prefs.getString(key);
  if (!raw) return new Map();
  try {
    const parsed: unknown = JSON.parse(raw);
    // A Map, so no conversation id can reach an object's own machinery ("__proto__").
    return isObject(parsed) ? new Map(Object.entries(parsed)) : new Map();
  } catch {
    return new Map();
  }
}

export function readEntry(
  prefs: PreferencesStore,
  name: MemberScopedKey,
  msAnggotaId: string,
  msChatId: string,
): Promise<unknown> {
  const key = memberKey(name, msAnggotaId);
  return inOrder(prefs, key, async () => {
    const entries = await readEntries(prefs, key).catch(() => new Map<string, unknown>());
    return entries.get(msChatId);
  });
}

/**
 * Sets one conversation's value, or removes it for `undefined`; an empty map removes the key.
 * Only the member signed in now adds anything.
 */
export function writeEntry(
  prefs: PreferencesStore,
  name: MemberScopedKey,
  msAnggotaId: string,
  msChatId: string,
  value: unknown,
): Promise<void> {
  const key = memberKey(name, msAnggotaId);
  return inOrder(prefs, key, async () => {
    // A write that comes after sign-out (a screen closing as the session ends) must not bring
    // back what sign-out removed.
    if (value !== undefined && (await prefs.getString('ms_anggota_id')) !== msAnggotaId) return;
    const entries = await readEntries(prefs, key);
    if (value === undefined) entries.delete(msChatId);
    else entries.set(msChatId, value);
    if (entries.size === 0) await prefs.remove(key);
    else await prefs.setString(key, JSON.stringify(Object.fromEntries(entries)));
  });
}
