import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform } from '../../../platform/memory';
import { PlatformProvider } from '../../../platform/PlatformContext';
import type { MenuModel } from '../menuModel';
import { MenuBox } from './MenuBox';

const entry = (caption: string): MenuModel => ({ class: caption.toLowerCase(), icon: '', caption });

/** A box of 100 px whose content is `content` px high, and a resize observer the test answers. */
function layout(content: number) {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(100);
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(content);
  const answers: (() => void)[] = [];
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly callback: () => void) {}
      observe() {
        answers.push(() => this.callback());
      }
      disconnect() {}
    },
  );
  return () => act(() => answers.forEach((answer) => answer()));
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('the menu box', () => {
  it.each([
    { content: 400, fades: true },
    { content: 100, fades: false },
  ])('fades its edge only when entries lie below it ($content px in 100)', ({ content, fades }) => {
    const afterLayout = layout(content);
    render(
      <PlatformProvider platform={createMemoryPlatform()}>
        <MenuBox load={{ state: 'done', data: [entry('TOEFL'), entry('Chat')] }} retry={() => {}} onOpen={() => {}} />
      </PlatformProvider>,
    );
    const nav = screen.getByRole('navigation', { name: 'Menu' });
    // Nothing is read inside the commit; the observer answers after the layout.
    expect(getComputedStyle(nav).maskImage ?? '').not.toContain('gradient');
    afterLayout();
    expect(getComputedStyle(nav).maskImage?.includes('gradient') ?? false).toBe(fades);
  });
});
