import type { Subscribable } from '@/ui';

import type { FieldTexts } from './end';

/**
 * The Add or Sub fields' texts, held outside React's state: a keystroke tells the field that
 * reads it and the end, so the page and the row of fields are not drawn again for it.
 */
export type FieldsStore = Subscribable<FieldTexts> & { set(index: number, text: string): void };

export function fieldsStore(initial: FieldTexts): FieldsStore {
  let texts = initial;
  const listeners = new Set<() => void>();
  return {
    getSnapshot: () => texts,
    set(index, text) {
      if (texts[index] === text) return;
      texts = texts.map((t, k) => (k === index ? text : t));
      for (const listener of listeners) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
