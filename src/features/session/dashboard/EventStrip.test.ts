/*
 * Checks how an event's HTML title becomes display text: input without `<` or `&` is only trimmed,
 * the rest is parsed with DOMParser, so these cases need a DOM environment.
 */
import { describe, expect, it } from 'vitest';
import { plainText } from './EventStrip';

describe('an event’s title as plain text', () => {
  it.each([
    { name: 'plain text, trimmed', html: '  Lomba Cerdas Cermat  ', text: 'Lomba Cerdas Cermat' },
    { name: 'markup dropped', html: '<p>Rapat <b>guru</b></p>', text: 'Rapat guru' },
    { name: 'entities decoded', html: 'Seni &amp; Budaya', text: 'Seni & Budaya' },
    { name: 'a bare ampersand kept', html: 'Seni & Budaya', text: 'Seni & Budaya' },
    { name: 'a script’s text left out', html: '<script>alert(1)</script>Pentas', text: 'Pentas' },
  ])('$name', ({ html, text }) => {
    expect(plainText(html)).toBe(text);
  });
});
