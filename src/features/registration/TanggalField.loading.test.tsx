/*
 * Runs the date field against a replaced picker module whose import fails once and then waits
 * until the test releases it. That makes the failure message, the spinner and the finished dialog
 * observable one after another. The steps depend on their order, because the import attempts are
 * counted in shared state.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../testing/render';
import { TanggalField } from './TanggalField';

// The picker's code: held until a test lets it come, and failing at the first try.
const code = vi.hoisted(() => {
  // `vi.mock` factories are hoisted above the imports, so the state they use has to be hoisted as
  // well.
  let release = () => {};
  const arrived = new Promise<void>((resolve) => (release = resolve));
  return { tries: 0, release: () => release(), arrived };
});
vi.mock('./TanggalDialog', async () => {
  // The throw on try 1 makes `loadPicker` forget its promise; the next tap therefore imports again
  // and arrives here as try 2.
  code.tries += 1;
  if (code.tries === 1) throw new Error('chunk not loaded');
  await code.arrived;
  return import('../../testing/quickCalendar');
});

function Form() {
  const [value, setValue] = useState('');
  return <TanggalField label="Tanggal Lahir" value={value} onChange={setValue} earliest={new Date(1930, 0, 1)} />;
}

describe('the date field before the picker has loaded', () => {
  it('says a load that failed, shows the wait of the next one, and opens the picker once it has come', async () => {
    renderScreen(<Form />);
    const open = () => userEvent.click(screen.getByRole('button', { name: 'Pilih Tanggal Lahir' }));
    await open();
    expect(await screen.findByText('Ada Kesalahan atau Internet Tidak Stabil')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();

    await open();
    expect(await screen.findByRole('progressbar', { name: 'Memuat Kalender' })).toBeInTheDocument();
    // A second tap while it comes opens no second picker.
    await open();
    code.release();
    const dialog = await screen.findByRole('dialog');
    expect(screen.queryByRole('progressbar', { name: 'Memuat Kalender' })).toBeNull();
    await userEvent.type(within(dialog).getByRole('textbox', { name: 'Tanggal' }), '1985-03-05');
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(screen.getByRole('textbox', { name: 'Tanggal Lahir' })).toHaveValue('1985-03-05');
    // A second picker opened by the extra tap would still be standing after this one OK.
    expect(screen.queryAllByRole('dialog')).toHaveLength(0);
    expect(code.tries).toBe(2);
  });
});
