// Timing code that runs inside the page: every figure is taken there with performance.now(), so
// no round trip to the driver is counted. The installer is serialised into the page as it
// stands, so it must not use anything from outside its own body.

export type Timing = {
  /** From the press until a frame after the change was drawn. */
  total: number;
  /** From the press until the change reached the page's DOM. */
  dom: number;
};

export type HistoryOpening = {
  /** Until a frame after the screen's title came up. */
  screen: number;
  /** Until a frame after the first page of rows came up. */
  rows: number;
};

export type NextPage = Timing & {
  /** The last place shown before. */
  from: number;
  /** Until the list's first scroll event, and until its first change of any kind. */
  scrolled: number;
  changed: number;
};

export type ColdStart = {
  /** Milliseconds since navigation start, each. */
  responseEnd: number;
  domContentLoaded: number;
  /** The watched element came up. */
  keyFound: number;
  /** A press on it showed in `watch`; -1 when nothing is pressed. */
  accepted: number;
};

/** What a cold start waits for: an element that comes up, then a press on it that shows. */
export type ColdTarget = { appear: string; press?: { watch: string } };

export type Probe = {
  frameInterval: (frames: number) => Promise<number>;
  settle: (quietMs: number, maxMs: number) => Promise<boolean>;
  /** Clicks the element of `testID`; times until one of `watch` (the expression, the result) changes. */
  timeKey: (testID: string, watch?: string[]) => Promise<Timing | null>;
  timePhysicalKey: (key: string) => Promise<Timing | null>;
  /** Types `key` (a character, or Backspace) into the focused field; times until `watch` changes. */
  timeTyping: (key: string, watch: string) => Promise<Timing | null>;
  /** How a row's result number gives its place in the list: `first` on top, then `step` on. */
  setOrder: (first: number, step: number) => void;
  timeHistoryOpening: (rows: number) => Promise<HistoryOpening | null>;
  /** Scrolls the history to its end; times until `count` rows beyond the last shown are in. */
  timeNextPage: (count: number) => Promise<NextPage | null>;
  cold?: ColdStart;
};

declare global {
  interface Window {
    __bench: Probe;
  }
}

export function installProbe(cold: ColdTarget | null) {
  const TIMEOUT = 10_000;
  const byId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
  const now = () => performance.now();
  const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  const nextFrame = () =>
    new Promise<number>((resolve) => requestAnimationFrame(() => resolve(now())));
  // Presses come at any moment between two frames, as a person's do.
  const anyPhase = () => sleep(Math.random() * 17);

  /** A mouse press and release at the element's centre, as the browser sends them. */
  function click(element: HTMLElement) {
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const hit = document.elementFromPoint(x, y);
    const target = hit instanceof HTMLElement && element.contains(hit) ? hit : element;
    const base = { bubbles: true, cancelable: true, composed: true, clientX: x, clientY: y };
    const pointer = { ...base, pointerId: 1, pointerType: 'mouse', isPrimary: true };
    target.dispatchEvent(new PointerEvent('pointerdown', { ...pointer, buttons: 1 }));
    target.dispatchEvent(new MouseEvent('mousedown', { ...base, buttons: 1 }));
    target.dispatchEvent(new PointerEvent('pointerup', { ...pointer, buttons: 0 }));
    target.dispatchEvent(new MouseEvent('mouseup', { ...base, buttons: 0 }));
    target.dispatchEvent(new MouseEvent('click', { ...base, buttons: 0 }));
  }

  function pressKey(key: string) {
    const target = document.activeElement ?? document.body;
    const init = { key, bubbles: true, cancelable: true, composed: true };
    target.dispatchEvent(new KeyboardEvent('keydown', init));
    target.dispatchEvent(new KeyboardEvent('keyup', init));
  }

  /** Times `trigger` until the texts of the watched elements differ, then one frame more. */
  function timeChange(trigger: () => void, watched: string[]): Promise<Timing | null> {
    const elements = watched.map(byId).filter((e): e is HTMLElement => e !== null);
    const texts = () => elements.map((e) => e.textContent).join('\u0000');
    const before = texts();
    return new Promise((resolve) => {
      let start = 0;
      let dom = -1;
      const observer = new MutationObserver(() => {
        if (dom >= 0 || texts() === before) return;
        dom = now();
        observer.disconnect();
        requestAnimationFrame(() => {
          clearTimeout(timer);
          resolve({ total: now() - start, dom: dom - start });
        });
      });
      for (const e of elements) {
        observer.observe(e, { childList: true, characterData: true, subtree: true });
      }
      const timer = setTimeout(() => {
        observer.disconnect();
        resolve(null);
      }, TIMEOUT);
      start = now();
      trigger();
    });
  }

  // A history row's result line is a text starting with "= " and then its number.
  const CALCULATOR = '[data-testid="calculator-page"]';
  function ownText(e: Element) {
    const first = e.firstChild;
    return first && first.nodeType === Node.TEXT_NODE ? (first.nodeValue ?? '') : '';
  }
  let order = { first: 1, step: 1 };
  /** Adds the places of the result lines under `node` to `seen`; tells whether a title is there. */
  function scan(node: Node, seen: Set<number>, title?: string): boolean {
    if (!(node instanceof Element)) return false;
    let titled = false;
    for (const e of [node, ...Array.from(node.querySelectorAll('*'))]) {
      const own = ownText(e);
      if (own === '= ') {
        const n = Number(/^= ([\d,]+)/.exec(e.textContent ?? '')?.[1].replace(/,/g, ''));
        const place = (n - order.first) / order.step + 1;
        if (Number.isInteger(place) && place > 0 && !e.closest(CALCULATOR)) seen.add(place);
      } else if (title !== undefined && own === title && !e.closest(CALCULATOR)) {
        titled = true;
      }
    }
    return titled;
  }

  function historyList(): HTMLElement | null {
    const seen = new Set<number>();
    for (const e of Array.from(document.querySelectorAll('*'))) {
      if (ownText(e) !== '= ' || e.closest(CALCULATOR)) continue;
      scan(e, seen);
      if (seen.size === 0) continue;
      for (let up = e.parentElement; up; up = up.parentElement) {
        const overflow = getComputedStyle(up).overflowY;
        if ((overflow === 'auto' || overflow === 'scroll') && up.scrollHeight > up.clientHeight) {
          return up;
        }
      }
    }
    return null;
  }

  const probe: Probe = {
    async frameInterval(frames) {
      const first = await nextFrame();
      let last = first;
      for (let i = 0; i < frames; i++) last = await nextFrame();
      return (last - first) / frames;
    },

    settle(quietMs, maxMs) {
      return new Promise((resolve) => {
        const begun = now();
        let timer = setTimeout(done, quietMs);
        const observer = new MutationObserver(() => {
          clearTimeout(timer);
          timer = setTimeout(done, quietMs);
        });
        const cap = setTimeout(() => done(false), maxMs);
        function done(quiet = true) {
          observer.disconnect();
          clearTimeout(timer);
          clearTimeout(cap);
          resolve(quiet && now() - begun < maxMs);
        }
        observer.observe(document.body, {
          childList: true,
          characterData: true,
          subtree: true,
          attributes: true,
        });
      });
    },

    async timeKey(testID, watch = ['expression', 'result']) {
      await anyPhase();
      const key = byId(testID);
      if (!key) return null;
      return timeChange(() => click(key), watch);
    },

    async timePhysicalKey(key) {
      await anyPhase();
      return timeChange(() => pressKey(key), ['expression', 'result']);
    },

    async timeTyping(key, watch) {
      await anyPhase();
      // The editing commands make the same input events as typing in the field does.
      const type = () =>
        key === 'Backspace'
          ? document.execCommand('delete')
          : document.execCommand('insertText', false, key);
      return timeChange(type, [watch]);
    },

    setOrder(first, step) {
      order = { first, step };
    },

    async timeHistoryOpening(rows) {
      await anyPhase();
      const button = byId('key-history');
      if (!button) return null;
      return new Promise((resolve) => {
        const seen = new Set<number>();
        let start = 0;
        let screen = -1;
        const observer = new MutationObserver((records) => {
          let titled = false;
          for (const record of records) {
            for (const added of Array.from(record.addedNodes))
              titled = scan(added, seen, 'History') || titled;
            if (record.type === 'characterData' && record.target.parentElement) {
              titled = scan(record.target.parentElement, seen, 'History') || titled;
            }
          }
          if (titled && screen < 0) {
            screen = 0;
            requestAnimationFrame(() => (screen = now() - start));
          }
          for (let n = 1; n <= rows; n++) if (!seen.has(n)) return;
          observer.disconnect();
          requestAnimationFrame(() => {
            clearTimeout(timer);
            resolve({ screen, rows: now() - start });
          });
        });
        observer.observe(document.body, { childList: true, characterData: true, subtree: true });
        const timer = setTimeout(() => {
          observer.disconnect();
          resolve(null);
        }, TIMEOUT);
        start = now();
        click(button);
      });
    },

    async timeNextPage(count) {
      await anyPhase();
      const list = historyList();
      if (!list) return null;
      const seen = new Set<number>();
      scan(list, seen);
      const from = Math.max(...seen);
      return new Promise((resolve) => {
        let start = 0;
        let dom = -1;
        let scrolled = -1;
        let changed = -1;
        const onScroll = () => {
          if (scrolled < 0) scrolled = now() - start;
        };
        list.addEventListener('scroll', onScroll, { once: true });
        const observer = new MutationObserver((records) => {
          if (changed < 0) changed = now() - start;
          for (const record of records) {
            for (const added of Array.from(record.addedNodes)) scan(added, seen);
          }
          for (let n = from + 1; n <= from + count; n++) if (!seen.has(n)) return;
          dom = now();
          observer.disconnect();
          requestAnimationFrame(() => {
            clearTimeout(timer);
            resolve({ total: now() - start, dom: dom - start, from, scrolled, changed });
          });
        });
        observer.observe(list, { childList: true, subtree: true });
        const timer = setTimeout(() => {
          observer.disconnect();
          resolve(null);
        }, TIMEOUT);
        start = now();
        list.scrollTop = list.scrollHeight;
      });
    },
  };
  window.__bench = probe;

  if (!cold) return;
  // From navigation start (performance.now()'s origin) until the first key press shows: the
  // key is pressed as soon as it exists, and again each frame until the expression takes it.
  let keyFound = -1;
  let accepted = -1;
  const finish = () => {
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    probe.cold = {
      responseEnd: nav?.responseEnd ?? -1,
      domContentLoaded: nav?.domContentLoadedEventEnd ?? -1,
      keyFound,
      accepted,
    };
  };
  const tryKey = () => {
    const key = byId(cold.appear);
    const expression = cold.press ? byId(cold.press.watch) : null;
    if (!key || (cold.press && !expression)) return false;
    if (keyFound < 0) keyFound = now();
    if (!expression) {
      finish();
      return true;
    }
    const watch = new MutationObserver(() => {
      if (accepted >= 0 || !expression.textContent) return;
      accepted = 0;
      watch.disconnect();
      requestAnimationFrame(() => {
        accepted = now();
        finish();
      });
    });
    watch.observe(expression, { childList: true, characterData: true, subtree: true });
    const again = () => {
      if (accepted >= 0) return;
      click(key);
      requestAnimationFrame(() => requestAnimationFrame(again));
    };
    again();
    return true;
  };
  const appearing = new MutationObserver(() => {
    if (tryKey()) appearing.disconnect();
  });
  appearing.observe(document, { childList: true, subtree: true });
}

/** The page script that installs the probe before any of the app's own code runs. */
export function probeScript(cold: ColdTarget | null = null): string {
  // The bundler that runs the bench may wrap named functions in a helper of its own, in this
  // script and in the functions the bench evaluates in the page.
  return `globalThis.__name = (f) => f; (${installProbe.toString()})(${JSON.stringify(cold)});`;
}
