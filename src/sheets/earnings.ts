import BigDecimal from 'big.js';

import type { SheetParent } from '@/store/schema';

const HOUR_MS = 3_600_000;
const MAX_WHOLE_DIGITS = 9;
const MAX_FRACTION_DIGITS = 6;

/**
 * The ISO 4217 codes in use for money (funds, metals and test codes left out), with the
 * Bulgarian lev and the Antillean guilder kept a while past their replacement.
 */
export const CURRENCIES: readonly string[] = (
  'AED AFN ALL AMD ANG AOA ARS AUD AWG AZN BAM BBD BDT BGN BHD BIF BMD BND BOB BRL BSD BTN ' +
  'BWP BYN BZD CAD CDF CHF CLP CNY COP CRC CUP CVE CZK DJF DKK DOP DZD EGP ERN ETB EUR FJD ' +
  'FKP GBP GEL GHS GIP GMD GNF GTQ GYD HKD HNL HTG HUF IDR ILS INR IQD IRR ISK JMD JOD JPY ' +
  'KES KGS KHR KMF KPW KRW KWD KYD KZT LAK LBP LKR LRD LSL LYD MAD MDL MGA MKD MMK MNT MOP ' +
  'MRU MUR MVR MWK MXN MYR MZN NAD NGN NIO NOK NPR NZD OMR PAB PEN PGK PHP PKR PLN PYG QAR ' +
  'RON RSD RUB RWF SAR SBD SCR SDG SEK SGD SHP SLE SOS SRD SSP STN SVC SYP SZL THB TJS TMT ' +
  'TND TOP TRY TTD TWD TZS UAH UGX USD UYU UZS VED VES VND VUV WST XAF XCD XCG XOF XPF YER ' +
  'ZAR ZMW ZWG'
).split(' ');
const KNOWN = new Set(CURRENCIES);

/** Whether `code` is one of `CURRENCIES`, as typed (upper case). */
export function isCurrency(code: unknown): boolean {
  return typeof code === 'string' && KNOWN.has(code);
}

// Regions whose currency is not the one named by the region's own two letters.
const SHARED: Record<string, string> = {};
for (const [currency, regions] of [
  [
    'EUR',
    'AD AT AX BE BG BL CY DE EE ES FI FR GF GP GR HR IE IT LT LU LV MC ME MF MQ MT NL PM PT RE SI SK SM TF VA XK YT',
  ],
  ['USD', 'AS BQ EC FM GU IO MH MP PR PW SV TC TL UM VG VI'],
  ['AUD', 'CC CX HM KI NF NR TV'],
  ['NZD', 'CK NU PN TK'],
  ['XOF', 'BF BJ CI GW ML NE SN TG'],
  ['XAF', 'CF CG CM GA GQ TD'],
  ['XCD', 'AG AI DM GD KN LC MS VC'],
  ['XPF', 'NC PF WF'],
  ['XCG', 'CW SX'],
  ['DKK', 'FO GL'],
  ['NOK', 'BV SJ'],
  ['GBP', 'GG IM JE'],
  ['CHF', 'LI'],
  ['MAD', 'EH'],
  ['ILS', 'PS'],
  ['VES', 'VE'],
] as const) {
  for (const region of regions.split(' ')) SHARED[region] = currency;
}

/** The currency of a region (ISO 3166 alpha-2); undefined for one not known. */
export function regionCurrency(region: string | null | undefined): string | undefined {
  if (!region) return undefined;
  const upper = region.toUpperCase();
  return SHARED[upper] ?? CURRENCIES.find((code) => code.startsWith(upper));
}

/**
 * The currency a sheet without its own takes: the device's, else its region's (a browser
 * tells only a language and region), else the US dollar.
 */
export function defaultCurrency(device: { code: string | null; region: string | null }): string {
  if (device.code && isCurrency(device.code)) return device.code;
  return regionCurrency(device.region) ?? 'USD';
}

// ---- The rate field ----

export type RateProblem = 'negative' | 'notNumber' | 'tooLarge';
export type ParsedRate = { ok: true; rate: string | null } | { ok: false; problem: RateProblem };

/**
 * A typed rate: digits with one decimal separator, the device's or a point (some phone
 * keypads offer only the point), no grouping. Empty for none. Gives the rate as a plain
 * decimal with a point, as it is stored.
 */
export function parseRate(typed: string, decimal: string): ParsedRate {
  const text = typed.trim();
  if (text === '') return { ok: true, rate: null };
  const negative = /^[-\u2212]/.test(text);
  const body = negative ? text.slice(1).trim() : text;
  const separators = decimal === '.' ? '\\.' : `\\.${decimal.replace(/[\\^\]-]/g, '\\$&')}`;
  const match = new RegExp(`^(\\d*)(?:[${separators}](\\d*))?$`).exec(body);
  if (!match || (match[1] === '' && !match[2])) return { ok: false, problem: 'notNumber' };
  if (negative) return { ok: false, problem: 'negative' };
  const whole = match[1].replace(/^0+(?=\d)/, '') || '0';
  const fraction = (match[2] ?? '').replace(/0+$/, '');
  if (whole.length > MAX_WHOLE_DIGITS) return { ok: false, problem: 'tooLarge' };
  if (fraction.length > MAX_FRACTION_DIGITS) return { ok: false, problem: 'notNumber' };
  return { ok: true, rate: fraction === '' ? whole : `${whole}.${fraction}` };
}

const STORED_RATE = new RegExp(`^\\d{1,${MAX_WHOLE_DIGITS}}(\\.\\d{1,${MAX_FRACTION_DIGITS}})?$`);

/** A stored rate as a number, or null when there is none or it cannot be read. */
export function storedRate(value: unknown): BigDecimal | null {
  return typeof value === 'string' && STORED_RATE.test(value) ? BigDecimal(value) : null;
}

/** A stored rate as the field shows it, with the device's separator; empty for none. */
export function rateText(value: unknown, decimal: string): string {
  const rate = storedRate(value);
  return rate ? rate.toFixed().replace('.', decimal) : '';
}

// ---- The amount ----

/** What a sheet's hours earn at: its rate and the currency it is in. */
export type Earning = { rate: BigDecimal; currency: string };

/** The sheet's rate and currency, or null when it has no readable rate. */
export function earningOf(
  sheet: Pick<SheetParent, 'hourlyRate' | 'currency'> | undefined,
  fallback: string,
): Earning | null {
  const rate = storedRate(sheet?.hourlyRate);
  if (!rate) return null;
  const currency = sheet?.currency;
  return { rate, currency: currency && isCurrency(currency) ? currency : fallback };
}

/**
 * The currency's minor unit, as the formatter of `language` knows it (2 for EUR, 0 for JPY);
 * 2 where the formatter does not tell.
 */
export function minorDigits(currency: string, language: string): number {
  const digits = new Intl.NumberFormat(language, {
    style: 'currency',
    currency,
  }).resolvedOptions().maximumFractionDigits;
  return Number.isInteger(digits) && digits! >= 0 && digits! <= 20 ? digits! : 2;
}

/**
 * Exactly hours × rate, rounded once, half up, to the currency's minor unit. The quotient by
 * the hour's milliseconds is carried to big.js's 20 places, far finer than any amount's
 * distance from a halfway point (at least 1e-15 with the rate's 6 places), so the one
 * rounding is the exact one.
 */
export function earned(ms: number | bigint, earning: Earning, digits: number): BigDecimal {
  return BigDecimal(String(ms))
    .times(earning.rate)
    .div(HOUR_MS)
    .round(digits, BigDecimal.roundHalfUp);
}

/** The amount as the current language writes it in the currency: "€170.00", "170,00 €". */
export function amountText(ms: number | bigint, earning: Earning, language: string): string {
  const digits = minorDigits(earning.currency, language);
  const format = new Intl.NumberFormat(language, {
    style: 'currency',
    currency: earning.currency,
    minimumFractionDigits: digits,
    maximumFractionDigits: digits,
  });
  const exact = earned(ms, earning, digits).toFixed(digits);
  // A number where it holds every digit (every formatter takes one); past that, the decimal
  // text, which the browsers' formatters read exactly.
  const number = Number(exact);
  return format.format(number.toFixed(digits) === exact ? number : (exact as `${number}`));
}
