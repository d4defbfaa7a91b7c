/*
 * Renders the sample question at chosen window sizes and checks the tap route to an answer and the
 * phone and tablet layouts. Dragging itself is not exercised here.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { renderScreen } from '../../testing/render';
import { CobaSoal } from './CobaSoal';
import { isPhone } from './useScreenSize';

/**
 * Must run before `renderScreen`, so that the first render already sees the size.
 */
const sized = (width: number, height: number) => {
  Object.assign(window, { innerWidth: width, innerHeight: height });
};

// Puts back jsdom's default window size, so one test's size does not leak into the next.
afterEach(() => sized(1024, 768));

describe('CobaSoal', () => {
  it('shows the translucent red slot first; a later choice replaces an earlier one', async () => {
    sized(412, 915);
    renderScreen(<CobaSoal />);
    const slot = screen.getByTestId('kotak-jawaban');
    expect(slot.firstElementChild).toHaveStyle({ backgroundColor: 'rgba(244, 67, 54, 0.4)' });
    const u = userEvent.setup();
    // The first answer goes in with "Pilih", the second with a tap on the slot, so both ways of
    // placing a tapped picture are covered.
    await u.click(screen.getByRole('button', { name: 'Gambar 4' }));
    await u.click(screen.getByRole('button', { name: 'Pilih' }));
    await u.click(screen.getByRole('button', { name: 'Gambar 2' }));
    await u.click(screen.getByTestId('kotak-jawaban'));
    expect(screen.getByRole('img', { name: 'Jawaban: Gambar 2' }).getAttribute('src')).toMatch(/2\.png$/);
    expect(screen.getByTestId('kotak-jawaban')).toHaveAccessibleName('Kotak jawaban, Jawaban: Gambar 2');
  });

  it.each([
    { name: 'a shorter side of 599 is a phone', w: 599, h: 900, grid: '100%', right: '16.8%', cell: '100px' },
    { name: 'a shorter side of 600 is a tablet', w: 1000, h: 600, grid: '80%', right: '24.7%', cell: '120px' },
  ])('$name', ({ w, h, grid, right, cell }) => {
    sized(w, h);
    // A grid width of '100%' marks the phone row. In the tablet row the height, 600, is the
    // shorter side, so width alone would not test the rule.
    expect(isPhone(w, h)).toBe(grid === '100%');
    renderScreen(<CobaSoal />);
    expect(screen.getByTestId('kotak-jawaban')).toHaveStyle({ right });
    const first = screen.getByRole('button', { name: 'Gambar 1' });
    expect(first).toHaveStyle({ height: cell });
    expect(first.parentElement).toHaveStyle({ width: grid });
  });
});
