/*
 * Reads the body rule of the static stylesheet and compares seven of its properties with the
 * values the theme resolves to, so a change to one side alone fails here.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { appTheme } from './theme';

// The baseline is static CSS; it must keep saying what the theme says.
const css = readFileSync('src/styles.css', 'utf8');
/**
 * With no matching body rule the map is empty, and the cases fail on undefined.
 */
const body = Object.fromEntries(
  [...(/^body \{([^}]*)\}/m.exec(css)?.[1] ?? '').matchAll(/([\w-]+):\s*([^;]+);/g)].map((m) => [m[1], m[2]]),
);

describe('the static baseline', () => {
  const { body1, fontFamily } = appTheme.typography;
  it.each([
    ['color', appTheme.palette.text.primary],
    ['background-color', appTheme.palette.background.default],
    ['font-family', fontFamily],
    ['font-weight', String(body1.fontWeight)],
    ['font-size', body1.fontSize],
    ['line-height', String(body1.lineHeight)],
    ['letter-spacing', body1.letterSpacing],
  ])('body %s is the theme’s', (property, value) => {
    expect(body[property]?.replaceAll("'", '"')).toBe(String(value));
  });
});
