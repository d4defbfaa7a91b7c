/*
 * Signs a member out on an in-memory platform and inspects what is left in each store. The fixture
 * mixes the member's own data with data that must survive, so both too little and too much removal
 * would fail.
 */
import { Boxes } from '../../platform/box/produkHiveModel';
import { createMemoryPlatform } from '../../platform/memory';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { memberKey } from '../../platform/preferences/memberKeys';
import { logOut } from './logOut';

/**
 * The id is stored as a number while the scoped keys use its string form, the same conversion
 * logOut makes when it rebuilds them.
 */
function signedIn(member: number) {
  const platform = createMemoryPlatform({
    preferences: new MemoryPreferences({
      nama: 'Budi',
      accesstoken: 'tok',
      ms_anggota_id: member,
      [memberKey('chat_unsent', String(member))]: '[{"pesan":"halo"}]',
      [memberKey('chat_draft', String(member))]: '{"3":"setengah"}',
      // Another member's, kept for when they sign in again.
      [memberKey('chat_draft', '8')]: '{"3":"punya orang lain"}',
    }),
  });
  return platform;
}

describe('logOut', () => {
  it("forgets the member's own keys, bookmarks, kept replies, last PDF and push token, and nobody else's keys", async () => {
    const platform = signedIn(7);
    await platform.documents.write('testonline.pdf', new Uint8Array([37, 80]));
    await platform.documents.write('sample/1.png', new Uint8Array([1]));
    await Boxes.openForMember(platform.box, '7');
    await platform.kept.write('7:anak', { build: 'dev', data: [{ nik: '3404010101010001' }] });

    await logOut(platform);

    // Comparing the whole snapshot means a single leftover key fails the test.
    expect(platform.preferences.snapshot()).toEqual({ [memberKey('chat_draft', '8')]: '{"3":"punya orang lain"}' });
    expect(await platform.documents.read('testonline.pdf')).toBeNull();
    // Drawings are the device's gallery, not a cache.
    expect(await platform.documents.read('sample/1.png')).not.toBeNull();
    expect(platform.push.deletedTokens).toBe(1);
    expect(platform.kept.entries.size).toBe(0);
    // The bookmarks were opened for member 7 above, so this throw shows that logOut closed them.
    expect(() => Boxes.getBookmark()).toThrow(/nobody is signed in/);
  });

  it('signs out all the same when the push service cannot give the token back or no PDF was kept', async () => {
    const platform = signedIn(7);
    // The rejection must be swallowed inside logOut; otherwise its Promise.all would reject and
    // this await would throw.
    platform.push.deleteToken = () => Promise.reject(new Error('SERVICE_NOT_AVAILABLE'));
    await logOut(platform);
    expect(platform.preferences.snapshot()).not.toHaveProperty('accesstoken');
  });
});
