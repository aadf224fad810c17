/** What a list holds about all its records, read in one go: at least how many there are. */
export type Held = { readonly count: number };

/** Where a list's records come from. */
export type ListSource<T, A extends Held = Held> = {
  /** At most `n` records from position `from` on, in the list's order. */
  page(from: number, n: number): T[];
  /** The count of the records, and whatever else the list holds about all of them. */
  held(): A;
  /**
   * The first `n` records with what is held, where the two are read better together (what is
   * held depends on the records shown); undefined held when that could not be read.
   */
  first?(n: number): { items: T[]; held: A | undefined };
  /**
   * What is held after an own write took `gone` away and brought `come`; undefined when that
   * cannot be told from them, and the held values are read again. Without it, only the count
   * follows.
   */
  adjust?(held: A, gone: readonly T[], come: readonly T[]): A | undefined;
  /** What is held once every record has gone. */
  none?(): A;
  /**
   * What is held once these records are loaded, for what is held about the records shown
   * (the totals of their days); the same object when nothing more is needed.
   */
  extend?(held: A, loaded: readonly T[]): A;
};

export type ListStep = 'first' | 'reload' | 'next';

export type ListSnapshot<T, A extends Held = Held> = {
  /** The records loaded so far, page after page, in the list's order. */
  readonly items: readonly T[];
  /** A first page was asked for since the list was last shown, and answered or failed. */
  readonly loaded: boolean;
  /** The step that failed last, to run again; the records loaded stay as they were. */
  readonly failed: ListStep | null;
  /** Undefined until read, or when it could not be read. */
  readonly held: A | undefined;
  /** Raised when every row must be drawn afresh (a row that slid out for a failed delete). */
  readonly epoch: number;
};

export type ListStoreOptions<T, A extends Held> = {
  source: ListSource<T, A> | null;
  /** Records per page; 0 or none counts as 10. */
  pageSize?: number;
  /** A record's identity in the list, its primary key. */
  keyOf: (record: T) => string;
  /**
   * Read what is held with each first page, as what is shown needs it (a total); otherwise
   * only once a page past the first needs the count.
   */
  eager?: boolean;
};

/**
 * A list of records read page by page from a source, held once for every screen that shows
 * it: the pages, the count and what else is held about the records. The count is read once
 * per change of the records: own writes are told to the store (`removed`, `put`), which
 * follows them without reading again; `changedElsewhere` and a reload read again.
 */
export type ListStore<T, A extends Held = Held> = {
  subscribe(listener: () => void): () => void;
  getSnapshot(): ListSnapshot<T, A>;
  /** The list is no longer shown: its next showing starts from its first page. */
  close(): void;
  /** The first page, unless one has been loaded since the list was last shown. */
  loadFirst(): void;
  /** Page 1 afresh, with what is held read again. */
  reload(): void;
  /** The page after the records loaded; nothing once every record is loaded. */
  loadNext(): void;
  /** The step that failed, again. */
  retry(): void;
  /** Another source (another sheet): its first page and what is held, at once. */
  setSource(source: ListSource<T, A> | null): void;
  readonly source: ListSource<T, A> | null;
  /** Loads at least the first `n` records, in one read; false when that failed. */
  loadUpTo(n: number): boolean;
  /** A change of the loaded records that stores nothing (a selection mark). */
  update(change: (items: readonly T[]) => T[]): void;
  /** Own write: these records were deleted. */
  removed(gone: readonly T[]): void;
  /** Own write: every record was deleted. */
  clear(): void;
  /** Own write: the record was stored, in the place of one with its key or, new, on top. */
  put(record: T, isNew: boolean): void;
  /** A write whose outcome is not known here: rows drawn afresh, what is held read again. */
  changedElsewhere(): void;
};

const PAGE_SIZE = 10;
/** The most records loaded when the count cannot be read. */
const MAX_ITEM = 1000;

export function createListStore<T, A extends Held = Held>(
  options: ListStoreOptions<T, A>,
): ListStore<T, A> {
  const { keyOf, eager = false } = options;
  const n = options.pageSize || PAGE_SIZE;
  let source = options.source;
  let state: ListSnapshot<T, A> = {
    items: [],
    loaded: false,
    failed: null,
    held: undefined,
    epoch: 0,
  };
  // Pages loaded since the last first page; for the message of a page that fails.
  let pages = 0;
  const listeners = new Set<() => void>();

  function set(next: Partial<ListSnapshot<T, A>>): void {
    state = { ...state, ...next };
    if (source?.extend && state.held !== undefined && ('items' in next || 'held' in next)) {
      const held = source.extend(state.held, state.items);
      if (held !== state.held) state = { ...state, held };
    }
    for (const listener of [...listeners]) listener();
  }

  function readHeld(): A | undefined {
    if (!source) return undefined;
    try {
      return source.held();
    } catch (error) {
      // The page load that follows fails the same way and says so in the list's place.
      console.warn('The list could not count its records', error);
      return undefined;
    }
  }

  /** What is held, read once when it is not. */
  function heldNow(): A | undefined {
    if (state.held !== undefined) return state.held;
    const held = readHeld();
    if (held !== undefined) set({ held });
    return held;
  }

  function max(): number {
    return heldNow()?.count ?? MAX_ITEM;
  }

  function load(step: ListStep): void {
    const fresh = step !== 'next';
    const base = fresh ? [] : state.items;
    const at = fresh ? 1 : pages + 1;
    const next: { -readonly [K in keyof ListSnapshot<T, A>]?: ListSnapshot<T, A>[K] } = {
      loaded: true,
    };
    if (fresh && (step === 'reload' || eager)) {
      state = { ...state, held: undefined };
      if (eager && !source?.first) next.held = readHeld();
    }
    try {
      if (fresh && eager && source?.first) {
        const first = source.first(n);
        next.items = first.items;
        next.held = first.held;
      } else if (!source) {
        next.items = [];
      } else if (base.length === 0 || base.length < max()) {
        next.items = [...base, ...source.page(base.length, n)];
      }
      pages = at;
      next.failed = null;
    } catch (error) {
      console.warn(`The list could not load page ${at}`, error);
      next.failed = step;
    }
    set(next);
  }

  function adjusted(gone: readonly T[], come: readonly T[], known: boolean): A | undefined {
    const held = state.held;
    if (held === undefined || !known) return eager ? readHeld() : undefined;
    if (source?.adjust) return source.adjust(held, gone, come) ?? readHeld();
    return { ...held, count: held.count - gone.length + come.length };
  }

  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    getSnapshot: () => state,
    get source() {
      return source;
    },
    close() {
      pages = 0;
      set({ items: [], loaded: false, failed: null });
    },
    loadFirst() {
      if (!state.loaded) load('first');
    },
    reload: () => load('reload'),
    loadNext() {
      if (state.items.length >= max()) return;
      load('next');
    },
    retry() {
      load(state.failed ?? 'next');
    },
    setSource(next) {
      source = next;
      pages = 0;
      state = { ...state, items: [], failed: null, held: undefined };
      load('reload');
    },
    loadUpTo(count) {
      const shown = state.items.length;
      if (!source || count <= shown) return true;
      try {
        const more = source.page(shown, count - shown);
        set({ items: [...state.items, ...more] });
        return true;
      } catch (error) {
        console.warn('The list could not load its records', error);
        return false;
      }
    },
    update(change) {
      set({ items: change(state.items) });
    },
    removed(gone) {
      if (gone.length === 0) return;
      const keys = new Set(gone.map(keyOf));
      const items = state.items.filter((item) => !keys.has(keyOf(item)));
      set({ items, held: adjusted(gone, [], true) });
    },
    clear() {
      set({ items: [], held: source?.none?.() ?? (eager ? readHeld() : undefined) });
    },
    put(record, isNew) {
      const key = keyOf(record);
      const at = state.items.findIndex((item) => keyOf(item) === key);
      const old = at < 0 ? undefined : state.items[at];
      let items = state.items;
      if (old !== undefined) {
        items = state.items.map((item, i) => (i === at ? record : item));
      } else if (state.loaded) {
        items = [record, ...items];
      }
      const held = adjusted(old ? [old] : [], [record], old !== undefined || isNew);
      set({ items, held });
    },
    changedElsewhere() {
      set({ epoch: state.epoch + 1, held: eager ? readHeld() : undefined });
    },
  };
}
