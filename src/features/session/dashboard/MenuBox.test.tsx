import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform } from '../../../platform/memory';
import { PlatformProvider } from '../../../platform/PlatformContext';
import type { MenuModel } from '../menuModel';
import { MenuBox, wholeRowsHeight } from './MenuBox';

const entry = (caption: string): MenuModel => ({ class: caption.toLowerCase(), icon: '', caption });

/** Rows of four entries starting 12 px down, 12 px apart, each row `height` px high. */
const placed = (count: number, heights: number[]) => {
  let top = 12;
  return Array.from({ length: count }, (_, i) => {
    const row = Math.floor(i / 4);
    // A new row starts at every fourth entry, below the previous row and its gap. With heights 64,
    // 72, 64 the tops are 12, 88, 172 and the bottoms 76, 160, 236. A limit of 160 therefore keeps
    // two rows, since a bottom equal to the limit still fits.
    if (i > 0 && i % 4 === 0) top += (heights[row - 1] ?? 0) + 12;
    return { top, bottom: top + (heights[row] ?? 0) };
  });
};

describe('whole rows of the menu', () => {
  it.each([
    { name: 'nine entries, two rows fit', entries: placed(9, [64, 72, 64]), available: 160, height: 160 },
    { name: 'nine entries, the second row too tall', entries: placed(9, [64, 90, 64]), available: 160, height: 76 },
    { name: 'every row fits: nothing to scroll', entries: placed(8, [64, 72]), available: 160, height: null },
    { name: 'not even the first row fits', entries: placed(5, [200, 64]), available: 160, height: null },
    { name: 'no entries', entries: [], available: 160, height: null },
  ])('$name', ({ entries, available, height }) => {
    expect(wholeRowsHeight(entries, available)).toBe(height);
  });
});

/** A box of 160 px holding nine entries of 64 px rows; a resize observer the test answers. */
function layout() {
  // Tops are looked up by an element's text, so the captions rendered by the test must be 'Menu 1'
  // to 'Menu 9'; other elements report 0.
  const tops = new Map<string, number>();
  placed(9, [64, 64, 64]).forEach(({ top }, i) => tops.set(`Menu ${i + 1}`, top));
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(160);
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(240);
  vi.spyOn(HTMLElement.prototype, 'offsetTop', 'get').mockImplementation(function (this: HTMLElement) {
    return tops.get(this.textContent ?? '') ?? 0;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(64);
  const answers: (() => void)[] = [];
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly callback: () => void) {}
      observe() {
        // Observing only queues the callback. MenuBox observes two elements, so its measuring runs
        // twice, the second time with an unchanged height.
        answers.push(() => this.callback());
      }
      disconnect() {}
    },
  );
  // Inside act, the new height is rendered and the effect that places the thumb has run before the
  // assertions.
  return () => act(() => answers.forEach((answer) => answer()));
}

// The getters are patched on the shared HTMLElement prototype, so they would otherwise leak into
// later tests.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('the menu box', () => {
  it('shows whole rows only, with a scroll bar, once the layout says the rows do not all fit', () => {
    const afterLayout = layout();
    const menu = Array.from({ length: 9 }, (_, i) => entry(`Menu ${i + 1}`));
    render(
      <PlatformProvider platform={createMemoryPlatform()}>
        <MenuBox load={{ state: 'done', data: menu }} retry={() => {}} onOpen={() => {}} />
      </PlatformProvider>,
    );
    // Nothing is read inside the commit; the observer answers after the layout.
    expect(screen.queryByTestId('menu-scroll-bar')).toBeNull();
    afterLayout();
    // From the button up to the grid, then to the scrolled part, which carries the height.
    const rows = screen.getByRole('button', { name: 'Menu 1' }).parentElement!.parentElement!;
    // Two rows of 64 with the gaps: 12 + 64 + 12 + 64.
    expect(rows).toHaveStyle({ height: '152px' });
    const bar = screen.getByTestId('menu-scroll-bar');
    expect(bar.firstElementChild).toHaveStyle({ height: `${(100 * 160) / 240}%`, top: '0%' });
  });
});
