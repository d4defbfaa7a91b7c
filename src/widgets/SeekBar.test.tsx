/*
 * Tests the time text on its own and then the seek bar with its two sliders, buffered and
 * position. The bar is rendered through a helper that gives both sliders a made-up size, so that
 * touch coordinates turn into milliseconds. The tests then check what the sliders show during a
 * drag and that the seek callback fires once, at its end.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { remainingTimeText, SeekBar } from './SeekBar';

const HOUR = 3_600_000;

describe('remainingTimeText', () => {
  // Times are in milliseconds. For 75,900 at 900.5 the rest is 74,999.5, so 74 whole seconds and
  // 01:14, where rounding would give 01:15. Hours appear only from one hour up and are not padded,
  // and a negative rest counts as zero.
  it.each([
    { name: 'nothing loaded', duration: 0, position: 0, text: '00:00' },
    { name: 'a prompt of 75.9 s at its start', duration: 75_900, position: 0, text: '01:15' },
    { name: 'the fraction dropped, not rounded', duration: 75_900, position: 900.5, text: '01:14' },
    { name: 'above an hour', duration: HOUR + 2 * 60_000 + 3_500, position: 0, text: '1:02:03' },
    { name: 'exactly an hour left', duration: 2 * HOUR, position: HOUR, text: '1:00:00' },
    { name: 'many hours', duration: 123 * HOUR, position: 0, text: '123:00:00' },
    { name: 'under a second left', duration: 10_000, position: 9_999, text: '00:00' },
    { name: 'a position past the end', duration: 60_000, position: 61_500, text: '00:00' },
    { name: 'a restored position before the length is known', duration: 0, position: 40_000, text: '00:00' },
  ])('$name: $text', ({ duration, position, text }) => {
    expect(remainingTimeText(duration, position)).toBe(text);
  });
});

// jsdom lays nothing out; the sliders are given a 1000 px track so a finger maps to a value.
function layOut(slider: HTMLElement) {
  // A slider works out its value from the finger's place in this box, so x = 250 means a quarter
  // of the length.
  vi.spyOn(slider, 'getBoundingClientRect').mockReturnValue({
    left: 0,
    width: 1000,
    top: 0,
    height: 20,
    bottom: 20,
    right: 1000,
    x: 0,
    y: 0,
    toJSON: () => ({}),
  });
}

/**
 * The identifier stays the same through a drag, because the slider follows the finger that started
 * it by this number.
 */
const touch = (clientX: number) => ({ changedTouches: [{ identifier: 1, clientX, clientY: 10 }] });

function renderBar(props: { duration: number; position: number; bufferedPosition: number }) {
  const onChangeEnd = vi.fn();
  const view = render(<SeekBar {...props} onChangeEnd={onChangeEnd} />);
  // Relies on the order in the markup: the buffered slider comes first, the position slider
  // second. The roots are in the same order.
  const [buffered, position] = screen.getAllByRole('slider');
  const roots = view.container.querySelectorAll<HTMLElement>('.MuiSlider-root');
  // The boxes must be in place before the first touch, as the slider measures itself when touched.
  roots.forEach(layOut);
  return { view, onChangeEnd, buffered: buffered!, position: position!, roots: [...roots] };
}

describe('SeekBar', () => {
  it('caps both sliders at the length and shows the time left', () => {
    // Position and buffer both lie past the end, so each must be cut to 75,900 and no time is
    // left.
    const { buffered, position } = renderBar({ duration: 75_900, position: 90_000, bufferedPosition: 99_000 });
    expect(buffered).toHaveAttribute('aria-valuemax', '75900');
    expect(buffered).toHaveAttribute('aria-valuenow', '75900');
    expect(position).toHaveAttribute('aria-valuenow', '75900');
    expect(screen.getByText('00:00')).toBeInTheDocument();
  });

  it('has the range 0 to 0 and shows 00:00 before the length is known', () => {
    const { buffered, position } = renderBar({ duration: 0, position: 0, bufferedPosition: 0 });
    for (const slider of [buffered, position]) {
      expect(slider).toHaveAttribute('aria-valuemin', '0');
      expect(slider).toHaveAttribute('aria-valuemax', '0');
    }
    expect(screen.getByText('00:00')).toBeInTheDocument();
  });

  it('follows a drag without seeking, then seeks once to the rounded millisecond when the finger lifts', () => {
    const { onChangeEnd, position, roots } = renderBar({ duration: 75_900, position: 1_000, bufferedPosition: 5_000 });
    const top = roots[1]!;
    // The touch starts on the slider, but the moves and the lift go to the document, where the
    // slider listens during a drag.
    fireEvent.touchStart(top, touch(100));
    fireEvent.touchMove(document, touch(250.4));
    // The bar shows the finger, not the player, while the drag is under way.
    expect(position).toHaveAttribute('aria-valuenow', String(Math.round(0.2504 * 75_900)));
    expect(onChangeEnd).not.toHaveBeenCalled();
    // Half of the track is half of 75,900, hence the 37,950 expected below.
    fireEvent.touchMove(document, touch(500));
    fireEvent.touchEnd(document, touch(500));
    expect(onChangeEnd).toHaveBeenCalledOnce();
    expect(onChangeEnd).toHaveBeenCalledWith(37_950);
    // The drag value is gone: the player's position shows again until it reports the seek.
    expect(position).toHaveAttribute('aria-valuenow', '1000');
  });

  it('seeks from the buffered slider the same way', () => {
    const { onChangeEnd, roots } = renderBar({ duration: 10_000, position: 0, bufferedPosition: 10_000 });
    fireEvent.touchStart(roots[0]!, touch(333));
    expect(onChangeEnd).not.toHaveBeenCalled();
    // 333 of 1000 px on a length of 10,000 gives 3,330. The touch alone must not seek, even
    // without any movement.
    fireEvent.touchEnd(document, touch(333));
    expect(onChangeEnd).toHaveBeenCalledExactlyOnceWith(3_330);
  });

  it('seeks by the keyboard one step at a time', () => {
    const { onChangeEnd, position } = renderBar({ duration: 10_000, position: 4_000, bufferedPosition: 0 });
    // One step is a single millisecond, so 4,000 becomes 4,001, and a key press seeks at once with
    // no lift to wait for.
    fireEvent.keyDown(position, { key: 'ArrowRight' });
    expect(onChangeEnd).toHaveBeenCalledExactlyOnceWith(4_001);
  });

  it('shows the time left from the position it is given', () => {
    const { view } = renderBar({ duration: 75_900, position: 0, bufferedPosition: 0 });
    expect(screen.getByText('01:15')).toBeInTheDocument();
    // 60,900 ms are left, shown as 01:00. Rendering without onChangeEnd also shows that the
    // callback may be left out.
    view.rerender(<SeekBar duration={75_900} position={15_000} bufferedPosition={0} />);
    expect(screen.getByText('01:00')).toBeInTheDocument();
  });
});
