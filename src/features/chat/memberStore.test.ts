/*
 * Checks a member's per-conversation map by writing through the store and reading back the raw
 * preference or a single entry, all in memory. The signed-in id in those preferences decides
 * whether a write adds anything, so each case sets up its own.
 */
import { describe, expect, it } from 'vitest';
import { memberKey } from '../../platform/preferences/memberKeys';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { readEntry, writeEntry } from './memberStore';

const KEY = memberKey('chat_draft', '7');

describe("a member's kept values", () => {
  it('writes close together all land, each conversation beside the others', async () => {
    const prefs = new MemoryPreferences({ ms_anggota_id: 7 });
    await Promise.all([
      writeEntry(prefs, 'chat_draft', '7', '1', 'satu'),
      writeEntry(prefs, 'chat_draft', '7', '2', 'dua'),
      writeEntry(prefs, 'chat_draft', '7', '1', 'satu lagi'),
    ]);
    // Each write rereads the map after the one before it; unqueued, writes starting from the same
    // empty map would overwrite each other.
    expect(JSON.parse((await prefs.getString(KEY))!)).toEqual({ 1: 'satu lagi', 2: 'dua' });
    await writeEntry(prefs, 'chat_draft', '7', '1', undefined);
    await writeEntry(prefs, 'chat_draft', '7', '2', undefined);
    // Removing the last entry drops the key itself instead of leaving an empty object.
    expect(await prefs.getString(KEY)).toBeNull();
  });

  it.each([
    { name: 'after sign-out', signedIn: {} as Record<string, number> },
    { name: 'while another member is signed in', signedIn: { ms_anggota_id: 8 } },
  ])('adds nothing $name', async ({ signedIn }) => {
    const prefs = new MemoryPreferences(signedIn);
    await writeEntry(prefs, 'chat_draft', '7', '1', 'terlambat');
    expect(await prefs.getString(KEY)).toBeNull();
  });

  it('a conversation id cannot reach the map’s own machinery', async () => {
    const prefs = new MemoryPreferences({ ms_anggota_id: 7 });
    // On a plain object, assigning text to __proto__ would be ignored; the Map keeps it as an
    // ordinary entry, and "toString" finds nothing inherited.
    await writeEntry(prefs, 'chat_draft', '7', '__proto__', 'x');
    expect(await readEntry(prefs, 'chat_draft', '7', '__proto__')).toBe('x');
    expect(await readEntry(prefs, 'chat_draft', '7', 'toString')).toBeUndefined();
  });
});
