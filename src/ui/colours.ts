/**
 * Colours of the app that are read against a background. Where a named colour cannot be read
 * (WCAG 2.2 AA: 4.5:1 for text, 3:1 for large text and for parts such as a thumb or a tick),
 * it is darkened in its own hue to the nearest shade that can, or its label turns dark. The
 * list with both ratios is in docs/accessibility.md; `colours.test.ts` holds every pair to it.
 */
export const COLOURS = {
  /** The yellow primary swatch (#FFEB3B, 1.22:1 on white) darkened for text, ticks and thumbs. */
  primary: '#857700',
  /** The home tab bar's selected amber (#FF8F00, 2.29:1 on white). */
  selectedTab: '#B06300',
  /** Text buttons in dialogs. */
  textButton: '#6D4C00',
  /** The exam calendar (title #4CAF50, weekends #F44336, outside days #9E9E9E, chip and selected #2196F3, today #E040FB). */
  calendarTitle: '#3A863D',
  calendarWeekend: '#E81C0D',
  calendarOutside: '#767676',
  calendarBlue: '#0B78CE',
  calendarToday: '#C605E7',
  /** An exam card's date (#2196F3), also on a past card's grey. */
  examDate: '#095FA3',
} as const;

const channel = (value: number) => {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};

function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => channel(parseInt(hex.slice(i, i + 2), 16)));
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

/** The WCAG contrast ratio of two #RRGGBB colours. */
export function contrastRatio(a: string, b: string): number {
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (high! + 0.05) / (low! + 0.05);
}

/** Black or white, whichever reads better on `background`: a button keeps its named colour. */
export const labelOn = (background: string): '#000000' | '#FFFFFF' =>
  contrastRatio('#000000', background) >= contrastRatio('#FFFFFF', background) ? '#000000' : '#FFFFFF';
