/**
 * A list row tells the page around it that it is being swiped. Phones hand each touch to one
 * gesture already, so nothing needs to know there.
 */
export type RowDrag = {
  /** A row's swipe has started; lasts until the pointer is released. */
  start: () => void;
  /** A sideways drag belongs to a row now, not to the pager. */
  active: () => boolean;
};

export const rowDrag = {
  start: () => {},
  active: () => false,
} satisfies RowDrag;
