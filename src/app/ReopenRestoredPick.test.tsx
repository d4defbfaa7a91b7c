/*
 * Plants a restored camera pick in the memory platform before mounting ReopenRestoredPick, then
 * looks at which screen the navigator opened. A stub under the form's name prints its arguments,
 * so one line of text shows that the draft's ids, the typed date and the photo all arrived.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../platform/memory';
import { renderScreen } from '../testing/render';
import { ReopenRestoredPick } from './ReopenRestoredPick';

describe('ReopenRestoredPick', () => {
  it('opens the registration form again with what was typed and the photo', async () => {
    const platform = createMemoryPlatform();
    const draft = {
      screen: 'MasukkanProsesRegistrasi',
      msAnakId: '5002',
      msIndukId: '3',
      tanggal: '2026-12-01',
      msAkunbankId: '1',
      keterangan: 'x',
    };
    platform.imagePicker.restore(new File([new Uint8Array([1])], 'IMG_1.jpg'), JSON.stringify(draft));
    renderScreen(<ReopenRestoredPick />, {
      platform,
      screens: {
        MasukkanProsesRegistrasi: ({ msAnakId, msIndukId, restored }) => (
          <p>{`${msAnakId} ${msIndukId} ${restored?.tanggal} ${restored?.file.name}`}</p>
        ),
      },
    });
    expect(await screen.findByText('5002 3 2026-12-01 IMG_1.jpg')).toBeInTheDocument();
  });

  it('ignores a pick whose context is not a registration draft', async () => {
    const platform = createMemoryPlatform();
    // The context 'profil' is no draft, so parseDraft has to give nothing and the callback returns
    // before it reaches navigator.open.
    platform.imagePicker.restore(new File([], 'a.jpg'), 'profil');
    renderScreen(<ReopenRestoredPick />, { platform, screens: { MasukkanProsesRegistrasi: () => <p>dibuka</p> } });
    await Promise.resolve();
    expect(screen.queryByText('dibuka')).toBeNull();
  });
});
