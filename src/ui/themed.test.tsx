/*
 * Checks that Themed draws its children in the first render after preloadTheme has resolved.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { preloadTheme, Themed } from './themed';

describe('Themed', () => {
  it('draws its content at once once the theme is in, with no fallback', async () => {
    // Awaited first, because the synchronous queries below wait for nothing.
    await act(() => preloadTheme());
    render(
      <Themed fallback={<p>waiting</p>}>
        <p>content</p>
      </Themed>,
    );
    expect(screen.getByText('content')).toBeInTheDocument();
    expect(screen.queryByText('waiting')).toBeNull();
  });
});
