/*
 * Exercises the date field together with the real calendar dialog, from the tap to the text left
 * in the field. `Form` holds the value the way a screen would, so a confirmed date travels through
 * `onChange` and comes back as the textbox's content.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { pickDate } from '../../testing/registrasiFixtures';
import { renderScreen } from '../../testing/render';
import { TanggalField } from './TanggalField';

function Form({ earliest }: { earliest: Date }) {
  const [value, setValue] = useState('');
  return <TanggalField label="Tanggal Lahir" value={value} onChange={setValue} earliest={earliest} />;
}

/**
 * A function, so that each check looks the field up in the page as it is then.
 */
const field = () => screen.getByRole('textbox', { name: 'Tanggal Lahir' });

describe('the date field', () => {
  // The picker's code loads at the first tap (its wait has its own test): here with the file.
  beforeAll(() => import('./TanggalDialog'));

  it('writes the confirmed date as yyyy-MM-dd, in a calendar that speaks English', async () => {
    renderScreen(<Form earliest={new Date(1930, 0, 1)} />);
    expect(field()).toHaveAttribute('readonly');
    await pickDate('Tanggal Lahir', '1985', 'March', '5');
    expect(field()).toHaveValue('1985-03-05');
  });

  it('offers nothing before the earliest date or after today, and a cancel changes nothing', async () => {
    renderScreen(<Form earliest={new Date(2023, 0, 1)} />);
    await userEvent.click(screen.getByRole('button', { name: 'Pilih Tanggal Lahir' }));
    const dialog = await screen.findByRole('dialog');
    // The calendar opens on its days, so the years have to be asked for before their radios can be
    // read.
    await userEvent.click(within(dialog).getByRole('button', { name: /switch to year view/ }));
    const years = within(dialog)
      .getAllByRole('radio')
      .map((y) => Number(y.textContent));
    // With 1 January 2023 as the earliest date, the list starts at 2023 and ends at the current
    // year.
    expect(Math.min(...years)).toBe(2023);
    expect(Math.max(...years)).toBe(new Date().getFullYear());
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(field()).toHaveValue('');
  });
});
