// A stand-in for the registration forms' calendar, for screen tests where the date is only one
// of many fields: the date is typed as "yyyy-MM-dd". The calendar itself has its own tests.
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';

export function TanggalDialog({ close }: { earliest: Date; close: (picked?: Date) => void }) {
  const [text, setText] = useState('');
  return (
    <>
      <input aria-label="Tanggal" value={text} onChange={(event) => setText(event.target.value)} />
      <button onClick={() => close(new Date(`${text}T00:00:00`))}>OK</button>
    </>
  );
}

/** Opens the date field named `label` and takes `date` ("yyyy-MM-dd") from the stand-in. */
export async function typeDate(label: string, date: string) {
  await userEvent.click(screen.getByLabelText(`Pilih ${label}`, { selector: 'button' }));
  const dialog = await screen.findByRole('dialog');
  await userEvent.click(within(dialog).getByRole('textbox', { name: 'Tanggal' }));
  await userEvent.paste(date);
  await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
}
