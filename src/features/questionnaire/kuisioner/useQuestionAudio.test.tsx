/*
 * Checks when a queued audio step runs after a move from a question with a prompt to one without.
 * The in-memory platform's player records the names of its calls, and the faked timers and frames
 * let the test put one frame before the commit and another after it.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import { createMemoryPlatform } from '../../../platform/memory';
import { PlatformProvider } from '../../../platform/PlatformContext';
import type { Soal } from '../quisionerModel';
import { useQuestionAudio } from './useQuestionAudio';

afterEach(() => vi.useRealTimers());

const soal = (listening: string, filename: string) => ({ listening, filename }) as Soal;

it("stops the prompt only after the frame that draws the move's question, not after one drawn before it", async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  const platform = createMemoryPlatform();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <PlatformProvider platform={platform}>{children}</PlatformProvider>
  );
  const { result, rerender } = renderHook(() => useQuestionAudio(), { wrapper });
  await act(async () => result.current.loadFirst(soal('1', 'prompt-a.mp3')));
  const player = platform.audio.last;
  expect(player.callNames).toEqual(['setSource']);

  // The reply has come and the move is made; a frame is drawn before React commits its question.
  result.current.move(soal('1', 'prompt-a.mp3'), soal('0', ''));
  vi.advanceTimersByTime(40);
  expect(player.callNames).toEqual(['setSource']);

  // A move to a silent question sets no state, so this rerender stands for the commit: its layout
  // effect takes the queued step and only now starts waiting for a frame.
  rerender();
  expect(player.callNames).toEqual(['setSource']);
  vi.advanceTimersByTime(40);
  expect(player.callNames).toEqual(['setSource', 'stop']);
});
