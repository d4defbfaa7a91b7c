/*
 * Checks the sentence produced for each moment of a drag. One set of announcements serves all
 * rows, and the sentences are made while the table is built, so the test body only compares them.
 */
import { describe, expect, it } from 'vitest';
import { dragAnnouncements, DROP_AREA } from './dragWords';

/**
 * Only "1111" has a full name, so a lookup with another id would show up as a bare "Gambar".
 */
const words = dragAnnouncements((id) => (id === '1111' ? 'Gambar A' : 'Gambar'));
const active = { id: '1111' } as never;
/**
 * The announcements read nothing but the id, so the cast spares building dnd-kit's full records.
 */
const over = (id: string) => ({ id }) as never;

describe('what a screen reader hears of a drag', () => {
  it.each([
    { moment: 'a pick-up', said: words.onDragStart({ active }), text: 'Gambar A diangkat.' },
    {
      moment: 'over the slot',
      said: words.onDragOver({ active, over: over(DROP_AREA) }),
      text: 'Gambar A di atas kotak jawaban.',
    },
    {
      moment: 'over nothing',
      said: words.onDragOver({ active, over: null }),
      text: 'Gambar A tidak di atas kotak jawaban.',
    },
    {
      moment: 'over the grid it came from',
      said: words.onDragOver({ active, over: over('pilihan') }),
      text: undefined,
    },
    {
      moment: 'a drop on the slot',
      said: words.onDragEnd({ active, over: over(DROP_AREA) }),
      text: 'Gambar A ditaruh di kotak jawaban.',
    },
    {
      moment: 'a drop on the grid',
      said: words.onDragEnd({ active, over: over('pilihan') }),
      text: 'Gambar A dikembalikan ke pilihan.',
    },
    {
      moment: 'a cancel',
      said: words.onDragCancel({ active, over: null }),
      text: 'Gambar A batal dipindahkan, dikembalikan ke pilihan.',
    },
  ])('names the picture at $moment, never its id', ({ said, text }) => {
    // For the grid row this demands undefined itself; an empty string would fail.
    expect(said).toBe(text);
  });
});
