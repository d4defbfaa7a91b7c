import type { PreferencesStore } from '../../platform/preferences/types';
import type { OutboxItem } from './conversationState';
import { inOrder, readEntry, writeEntry } from './memberStore';

interface Stored {
  readonly key: string;
  readonly text: string;
  readonly time: number;
}

const isStored = (value: unknown): value is Stored =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as Stored).key === 'string' &&
  typeof (value as Stored).text === 'string' &&
  typeof (value as Stored).time === 'number';

/**
 * Earlier builds kept a conversation's outbox under "chat_unsent.<conversation id>" (a list),
 * whoever had typed it: its sender cannot be told, so it is dropped rather than shown as the
 * reader's own. A member's map (an object) under the same name is left alone.
 */
function dropOwnerless(prefs: PreferencesStore, msChatId: string): Promise<void> {
  const key = `chat_unsent.${msChatId}`;
  return inOrder(prefs, key, async () => {
    const raw = await prefs.getString(key).catch(() => null);
    if (raw === null) return;
    let parsed: unknown;
    try {
      parsed = JSON.parse(raw);
    } catch {
      return;
    }
    if (Array.isArray(parsed)) await prefs.remove(key);
  });
}

/**
 * The member's messages of a conversation that were not known to be sent when it was last open.
 * Whether one that was on its way arrived cannot be told now, so each comes back as failed, to
 * be sent again or removed by the user.
 */
export async function readUnsent(
  prefs: PreferencesStore,
  msAnggotaId: string,
  msChatId: string,
): Promise<OutboxItem[]> {
  await dropOwnerless(prefs, msChatId).catch(() => undefined);
  const stored = await readEntry(prefs, 'chat_unsent', msAnggotaId, msChatId);
  if (!Array.isArray(stored)) return [];
  return stored.filter(isStored).map(({ key, text, time }) => ({ key, text, time, status: 'failed' as const }));
}

export function writeUnsent(
  prefs: PreferencesStore,
  msAnggotaId: string,
  msChatId: string,
  items: readonly OutboxItem[],
): Promise<void> {
  const stored: Stored[] = items.map(({ key, text, time }) => ({ key, text, time }));
  return writeEntry(prefs, 'chat_unsent', msAnggotaId, msChatId, stored.length > 0 ? stored : undefined);
}
