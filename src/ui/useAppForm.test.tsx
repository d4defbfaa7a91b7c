/*
 * Drives a small real form through useAppForm with typed keys and clicks, to pin when validation
 * runs and when its message leaves. One field is typed into across three presses of the send
 * button, so each step depends on the text left by the one before.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { useAppForm } from './useAppForm';

function NameForm({ onSend }: { onSend: (name: string) => void }) {
  const { register, handleSubmit, formState } = useAppForm<{ nama: string }>({ defaultValues: { nama: '' } });
  return (
    <form onSubmit={handleSubmit(({ nama }) => onSend(nama))}>
      <label>
        Nama
        <input {...register('nama', { validate: (v) => (v.length >= 3 ? true : 'Nama Minimal 3 Huruf') })} />
      </label>
      {formState.errors.nama && <p role="alert">{formState.errors.nama.message}</p>}
      <button type="submit">KIRIM</button>
    </form>
  );
}

describe('useAppForm', () => {
  it('checks only on the send button, and a message goes once its field changes', async () => {
    const user = userEvent.setup();
    const onSend = vi.fn();
    render(<NameForm onSend={onSend} />);
    // One letter is already too short, yet no message may show before the button is pressed.
    await user.type(screen.getByLabelText('Nama'), 'a');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'KIRIM' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Nama Minimal 3 Huruf');
    // The field now holds "ab", still invalid: the message goes because the field changed, not
    // because it passed.
    await user.type(screen.getByLabelText('Nama'), 'b');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'KIRIM' }));
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    // The third letter makes "abc", which meets the minimum of 3, so this press reaches onSend.
    await user.type(screen.getByLabelText('Nama'), 'c');
    await user.click(screen.getByRole('button', { name: 'KIRIM' }));
    expect(onSend).toHaveBeenCalledWith('abc');
  });
});
