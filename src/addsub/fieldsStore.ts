import { type Subscribable, valueStore } from '@/ui/useSnapshot';

import type { FieldTexts } from './end';

/**
 * The Add or Sub fields' texts, held outside React's state: a keystroke tells the field that
 * reads it and the end, so the page and the row of fields are not drawn again for it.
 */
export type FieldsStore = Subscribable<FieldTexts> & { set(index: number, text: string): void };

export function fieldsStore(initial: FieldTexts): FieldsStore {
  const store = valueStore(initial);
  return {
    getSnapshot: store.getSnapshot,
    subscribe: store.subscribe,
    set(index, text) {
      const texts = store.getSnapshot();
      if (texts[index] !== text) store.set(texts.map((t, k) => (k === index ? text : t)));
    },
  };
}
