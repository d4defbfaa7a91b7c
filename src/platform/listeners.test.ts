/*
 * Pins down two promises of the listener set: a throwing listener does not stop delivery, and
 * equal functions are separate subscriptions.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Listeners } from './listeners';

describe('Listeners', () => {
  afterEach(() => vi.useRealTimers());

  it('still reaches the later listeners when one throws, and surfaces the error afterwards', () => {
    vi.useFakeTimers();
    const listeners = new Listeners<[string]>();
    const seen: string[] = [];
    listeners.add(() => {
      throw new Error('broken screen');
    });
    listeners.add((m) => seen.push(m));
    listeners.emit('hello');
    expect(seen).toEqual(['hello']);
    // emit has already returned normally; the error waits in a timeout and is thrown only when the
    // fake clock runs it.
    expect(() => vi.runAllTimers()).toThrow('broken screen');
  });

  it('treats the same function added twice as two subscriptions', () => {
    const listeners = new Listeners<[]>();
    const listener = vi.fn();
    const stopFirst = listeners.add(listener);
    listeners.add(listener);
    stopFirst();
    listeners.emit();
    expect(listener).toHaveBeenCalledOnce();
  });
});
