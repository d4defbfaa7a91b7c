import type { PreferencesStore } from '../../platform/preferences/types';
import { readEntry, writeEntry } from './memberStore';

/** What the member typed in a conversation and did not send; "" when nothing. */
export async function readDraft(prefs: PreferencesStore, msAnggotaId: string, msChatId: string): Promise<string> {
  const draft = await readEntry(prefs, 'chat_draft', msAnggotaId, msChatId);
  return typeof draft === 'string' ? draft : '';
}

/** An empty text removes the draft. */
export const writeDraft = (prefs: PreferencesStore, msAnggotaId: string, msChatId: string, text: string) =>
  writeEntry(prefs, 'chat_draft', msAnggotaId, msChatId, text === '' ? undefined : text);
