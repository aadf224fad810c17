/**
 * The browser build's answer, where each screen has its own address.
 */
export const HAS_ADDRESSES: boolean = true;
