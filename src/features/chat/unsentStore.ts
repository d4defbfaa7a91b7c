import type { PreferencesStore } from '../../platform/preferences/types';
import type { OutboxItem } from './conversationState';

// One entry per conversation; removed once nothing is left unsent.
const keyOf = (msChatId: string) => `chat_unsent.${msChatId}`;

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
 * The messages of a conversation that were not known to be sent when it was last open. Whether
 * one that was on its way arrived cannot be told now, so each comes back as failed, to be sent
 * again or removed by the user.
 */
export async function readUnsent(prefs: PreferencesStore, msChatId: string): Promise<OutboxItem[]> {
  const raw = await prefs.getString(keyOf(msChatId)).catch(() => null);
  if (!raw) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.filter(isStored).map(({ key, text, time }) => ({ key, text, time, status: 'failed' as const }));
}

export async function writeUnsent(
  prefs: PreferencesStore,
  msChatId: string,
  items: readonly OutboxItem[],
): Promise<void> {
  if (items.length === 0) return prefs.remove(keyOf(msChatId));
  const stored: Stored[] = items.map(({ key, text, time }) => ({ key, text, time }));
  return prefs.setString(keyOf(msChatId), JSON.stringify(stored));
}
