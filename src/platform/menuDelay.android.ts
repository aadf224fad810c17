/** Android opens a modal over one that is closing. */
export const MENU_CLOSE_DELAY = 0;
