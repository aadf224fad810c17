/**
 * @jest-environment jsdom
 */
// The browser's scroll view, run as it is in the web build, with the throttle the lists give it.
import { act, type ComponentType, createElement, type ReactElement, type ReactNode } from 'react';

import { SCROLL_EVENT_THROTTLE } from './List';

type ScrollViewProps = {
  scrollEventThrottle?: number;
  onScroll: () => void;
  children?: ReactNode;
};
// Neither ships its types here.
/* eslint-disable @typescript-eslint/no-require-imports */
const { ScrollView } = require('react-native-web') as {
  ScrollView: ComponentType<ScrollViewProps>;
};
const { createRoot } = require('react-dom/client') as {
  createRoot: (container: Element) => { render(element: ReactElement): void; unmount(): void };
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** A list's default when it is given none. */
const LIST_DEFAULT = 50;

/** The moments at which the scroll view's listener heard scroll events sent at `sentAt`. */
async function heardAt(throttle: number, sentAt: number[]): Promise<number[]> {
  const heard: number[] = [];
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  await act(async () =>
    root.render(
      createElement(ScrollView, {
        scrollEventThrottle: throttle,
        onScroll: () => heard.push(Date.now() - start),
      }),
    ),
  );
  const scroller = container.firstElementChild!;
  const start = Date.now();
  for (const at of sentAt) {
    jest.setSystemTime(start + at);
    jest.advanceTimersByTime(0);
    await act(async () => void scroller.dispatchEvent(new Event('scroll')));
  }
  await act(async () => void jest.advanceTimersByTime(500));
  act(() => root.unmount());
  container.remove();
  return heard;
}

describe('scroll events in the browser', () => {
  beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => jest.useRealTimers());

  it('a list hears each scroll at once, even one that comes right after the last', async () => {
    // Scrolled to the end as each page comes in, a frame or two apart.
    const sent = [0, 20, 36, 53];
    expect(await heardAt(SCROLL_EVENT_THROTTLE, sent)).toEqual([...sent, 153]);
  });

  it("with the list's default, a scroll within its throttle is heard only once the scroll is still", async () => {
    // What asked for a next page 100 ms late: the list learnt of its end only then.
    expect(await heardAt(LIST_DEFAULT, [0, 20])).toEqual([0, 120]);
  });
});
