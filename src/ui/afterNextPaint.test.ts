/*
 * Tests the race between a drawn frame and the 250 ms limit with both clocks under manual control:
 * fake timers for the timeouts, and a list of callbacks for the frames.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint } from './afterNextPaint';

describe('afterNextPaint', () => {
  let frames: FrameRequestCallback[];
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    frames = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    // `push` returns the new length, so ids start at 1 and the callback sits at `id - 1`.
    // Replacing it with a no-op keeps the other ids valid.
    vi.stubGlobal('cancelAnimationFrame', (id: number) => void (frames[id - 1] = () => undefined));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });
  // Empties the list before running it, so a callback requested meanwhile would wait for the next
  // frame.
  const drawFrame = () => frames.splice(0).forEach((callback) => callback(0));

  it('runs once, in the task after the frame, and not again when the time limit passes', () => {
    const step = vi.fn();
    afterNextPaint(step);
    vi.advanceTimersByTime(100);
    expect(step).not.toHaveBeenCalled();
    drawFrame();
    expect(step).not.toHaveBeenCalled();
    // The frame only queues a 0 ms timeout; advancing by 0 lets it run.
    vi.advanceTimersByTime(0);
    expect(step).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(step).toHaveBeenCalledTimes(1);
  });

  it('runs after 250 ms in a page that draws no frames', () => {
    const step = vi.fn();
    afterNextPaint(step);
    // No frame is drawn here, so the limit alone can run the step, at 249 + 1 ms.
    vi.advanceTimersByTime(249);
    expect(step).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(step).toHaveBeenCalledTimes(1);
  });

  it('runs steps in the order they were asked for, and never a cancelled one', () => {
    const order: string[] = [];
    afterNextPaint(() => order.push('first'));
    const cancel = afterNextPaint(() => order.push('cancelled'));
    afterNextPaint(() => order.push('second'));
    cancel();
    drawFrame();
    vi.advanceTimersByTime(1000);
    expect(order).toEqual(['first', 'second']);
  });
});
