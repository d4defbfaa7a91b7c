/*
 * Checks that each status with a button gets a label colour readable on its background: 4.5 to 1
 * is the WCAG AA minimum for normal text.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, labelOn } from '../../../ui/colours';
import { statusButton } from './statusAction';

describe('the status button', () => {
  it.each(['DAFTAR', 'MULAI', 'MULAI SEKARANG'])('for %s keeps its colour with a label that can be read', (status) => {
    const button = statusButton(status)!;
    expect(contrastRatio(labelOn(button.colour), button.colour)).toBeGreaterThanOrEqual(4.5);
  });
});
