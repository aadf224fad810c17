import type { Page } from 'playwright-core';

type Gaps = { longest: number; stop: boolean };

/** Starts timing the longest time between two frames of the page, until `stopFrameGaps`. */
export function startFrameGaps(page: Page): Promise<void> {
  return page.evaluate(() => {
    const gaps = { longest: 0, stop: false };
    Object.assign(window, { __frameGaps: gaps });
    let last = performance.now();
    const frame = (at: number) => {
      gaps.longest = Math.max(gaps.longest, at - last);
      last = at;
      if (!gaps.stop) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/** The longest time between two frames since `startFrameGaps`, in milliseconds. */
export function stopFrameGaps(page: Page): Promise<number> {
  return page.evaluate(() => {
    const gaps = (window as unknown as { __frameGaps: Gaps }).__frameGaps;
    gaps.stop = true;
    return gaps.longest;
  });
}
