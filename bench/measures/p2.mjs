// P2: the sign-in screen's first paint over the blank page's, rounds interleaved.
import { firstPaint, say, spread, THROTTLE } from '../shared.mjs';

async function signInPaint(browser, appUrl, blankUrl, runs) {
  const ratios = [];
  const app = [];
  const blank = [];
  for (let i = 0; i < runs; i += 1) {
    // Blank page first, then the app, each context closed before the next opens so that the two
    // pages do not compete for the processor.
    const floor = await firstPaint(browser, blankUrl, THROTTLE);
    await floor.context.close();
    const figure = await firstPaint(browser, appUrl, THROTTLE);
    await figure.context.close();
    blank.push(floor.fcp);
    app.push(figure.fcp);
    // Divided within the round, so slow drift of the machine largely cancels out: 390 ms over 300
    // ms gives 1.30.
    ratios.push(figure.fcp / floor.fcp);
  }
  return { app, blank, ratios };
}

export const name = 'p2';

export async function run({ browser, appUrl, blankUrl, runs }) {
  const paint = await signInPaint(browser, appUrl, blankUrl, runs);
  say(
    `P2 first paint of the sign-in screen, ${THROTTLE}x CPU, ${runs} interleaved rounds: ${spread(paint.app)} ms; floor ${spread(paint.blank)} ms; ratio ${spread(paint.ratios, 2)}; goal ≤ 1.30`,
  );
}
