/*
 * Holds the palette to a minimum contrast by running one check per foreground and background pair,
 * so a failure names the pair that became too faint.
 */
import { describe, expect, it } from 'vitest';
import { COLOURS, contrastRatio } from './colours';

const WHITE = '#FFFFFF';

// A colour used on two backgrounds needs a row for each: the exam date gets about 6.6:1 on white
// but only about 4.55:1 on the grey card.
describe('colours that are read', () => {
  it.each([
    { name: 'primary (labels, ticks, spinners) on white', fg: COLOURS.primary, bg: WHITE, min: 4.5 },
    { name: 'white on a primary fill', fg: WHITE, bg: COLOURS.primary, min: 4.5 },
    { name: 'the selected tab on white', fg: COLOURS.selectedTab, bg: WHITE, min: 4.5 },
    { name: 'dialog text buttons on white', fg: COLOURS.textButton, bg: WHITE, min: 4.5 },
    { name: 'the calendar title on white', fg: COLOURS.calendarTitle, bg: WHITE, min: 4.5 },
    { name: 'weekends on white', fg: COLOURS.calendarWeekend, bg: WHITE, min: 4.5 },
    { name: 'outside days on white', fg: COLOURS.calendarOutside, bg: WHITE, min: 4.5 },
    { name: 'white on the format chip and the selected day', fg: WHITE, bg: COLOURS.calendarBlue, min: 4.5 },
    { name: 'white on today', fg: WHITE, bg: COLOURS.calendarToday, min: 4.5 },
    { name: 'an exam date on white', fg: COLOURS.examDate, bg: WHITE, min: 4.5 },
    { name: 'an exam date on a past card', fg: COLOURS.examDate, bg: '#D6D6D6', min: 4.5 },
  ])('$name reaches $min:1', ({ fg, bg, min }) => {
    // The ratio puts the lighter colour first itself, so swapping `fg` and `bg` gives the same
    // result.
    expect(contrastRatio(fg, bg)).toBeGreaterThanOrEqual(min);
  });
});
