import { type ValueStore, valueStore } from '@/ui/useSnapshot';

import type { Shown } from './press';

/**
 * What the calculator shows, held outside React's state: a press tells the two lines that read
 * it, so the page, its keypad and the lines' scrollers are not drawn again for it.
 */
export type DisplayStore = ValueStore<Shown>;

export const displayStore = (initial: Shown): DisplayStore => valueStore(initial);
