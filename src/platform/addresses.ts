/** Whether the app's screens have addresses of their own: a browser's, with Back and Forward. */
export const HAS_ADDRESSES: boolean = false;
