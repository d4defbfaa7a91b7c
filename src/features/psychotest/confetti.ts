// Loaded on the first burst: the library stays out of every other screen.
const prefersReducedMotion = (): boolean =>
  typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

const BURST_MS = 1000;
const FRAME_MS = 1000 / 30;

/**
 * One second of confetti from the top centre in every direction: half the frames emit ten
 * pieces, blasted at 10 to 100, gravity 0.2, drag 0.05, pieces 20 × 10 to 30 × 15 px. Nothing
 * with reduced motion.
 */
export async function burstConfetti(random: () => number = Math.random): Promise<void> {
  if (prefersReducedMotion()) return;
  let confetti: typeof import('canvas-confetti');
  try {
    confetti = (await import('canvas-confetti')).default;
  } catch {
    // Confetti is decoration: a chunk that cannot be had takes nothing else with it.
    return;
  }
  const started = Date.now();
  const emit = () => {
    if (Date.now() - started > BURST_MS) return;
    if (random() < 0.5) {
      void confetti({
        particleCount: 10,
        angle: 90,
        spread: 360,
        // canvas-confetti's velocity is in its own units: 10..100 scaled to the same spread.
        startVelocity: (10 + random() * 90) * 0.45,
        gravity: 0.2,
        decay: 0.95,
        scalar: 2 + random(),
        shapes: ['square'],
        origin: { x: 0.5, y: 0 },
        ticks: 240,
        disableForReducedMotion: true,
      });
    }
    setTimeout(emit, FRAME_MS);
  };
  emit();
}
