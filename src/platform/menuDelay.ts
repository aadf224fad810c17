/**
 * How long a sheet asked for from the page menu waits for the menu to close: iOS and the
 * browser do not show a modal that opens while another is still closing.
 */
export const MENU_CLOSE_DELAY = 500;
