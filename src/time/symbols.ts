// Symbols as they appear inside expressions; every duration text is made of these.
export const N0 = '0';
export const N1 = '1';
export const N2 = '2';
export const N3 = '3';
export const N4 = '4';
export const N5 = '5';
export const N6 = '6';
export const N7 = '7';
export const N8 = '8';
export const N9 = '9';
export const arrayNUM = [N0, N1, N2, N3, N4, N5, N6, N7, N8, N9] as const;

export const U_YR = 'yr';
export const U_MO = 'mo';
export const U_WK = 'wk';
export const U_DAY = 'day';
export const U_HR = 'hr';
export const U_MIN = 'min';
export const U_SEC = 'sec';
export const U_MSEC = 'ms';
/** Largest first; no symbol contains another, so plain text search finds them. */
export const arrayU = [U_YR, U_MO, U_WK, U_DAY, U_HR, U_MIN, U_SEC, U_MSEC] as const;
export type Unit = (typeof arrayU)[number];

export const O_ADD = '+';
export const O_SUB = '\u2212'; // minus sign, not the hyphen
export const O_MUL = '\u00d7';
export const O_DIV = '\u00f7';
export const arrayO = [O_ADD, O_SUB, O_MUL, O_DIV] as const;
export type Operator = (typeof arrayO)[number];

export const DOT = '.';
export const EQUAL = '=';
export const DEL = 'DEL';
export const CLEAR = 'C';
export const CONVERT = 'CONVERT';
