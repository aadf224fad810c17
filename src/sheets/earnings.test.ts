/*
 * Follows an hourly rate from the text typed in the field, through its stored form, to the amount
 * shown beside a total. `parseRate` is strict about what a user types and `earningOf` about what
 * was stored, so each has its own list of refused values. The amounts are checked both as
 * localised text and as the rounded number beneath it.
 */
import {
  amountText,
  defaultCurrency,
  earned,
  earningOf,
  minorDigits,
  parseRate,
  rateText,
} from './earnings';

const HOUR = 3_600_000;
const MINUTE = 60_000;

// Intl writes a no-break space (or a narrow one) between amount and symbol.
const plain = (text: string) => text.replace(/[\u00a0\u202f]/g, ' ');

/** The amount of `ms` at a rate typed as on a device with this separator. */
function amountOf(
  ms: number | bigint,
  typed: string,
  currency: string,
  language: string,
  decimal = '.',
) {
  // A refused rate throws, so a mistyped table row fails as such and is not mistaken for the null
  // of an empty rate.
  const parsed = parseRate(typed, decimal);
  if (!parsed.ok) throw new Error(`not a rate: ${typed}`);
  // An empty field parses to a null rate, passed on as undefined; `earningOf` then returns null,
  // which the last line hands back unformatted.
  const earning = earningOf({ hourlyRate: parsed.rate ?? undefined, currency }, 'USD');
  return earning && plain(amountText(ms, earning, language));
}

describe('the amount beside a total', () => {
  // Half a minor unit rounds up: 30 minutes at 0.01 is 0.005, shown as $0.01. For yen, 8 h 31 min
  // × 1250 is 10,645.83…, shown as 10,646. The last two totals are bigints because a double cannot
  // count single milliseconds at that size.
  it.each([
    ['8 hours 30 minutes at 17.5', 8.5 * HOUR, '17.5', 'EUR', 'en', '.', '€148.75'],
    [
      'the same in German, the rate typed with a comma',
      8.5 * HOUR,
      '17,5',
      'EUR',
      'de',
      ',',
      '148,75 €',
    ],
    ['1 minute at 0.01, which rounds to nothing', MINUTE, '0.01', 'USD', 'en', '.', '$0.00'],
    ['30 minutes at 0.01, rounded half up', 30 * MINUTE, '0.01', 'USD', 'en', '.', '$0.01'],
    ['yen, which has no minor unit', 8.5 * HOUR + MINUTE, '1250', 'JPY', 'ja', '.', '￥10,646'],
    ['a dinar of three decimals', 20 * MINUTE, '1', 'KWD', 'en', '.', 'KWD 0.333'],
    ['a total past the safe integers', 2n ** 60n, '1', 'EUR', 'en', '.', '€320,255,973,501.90'],
    [
      'an amount of more digits than a double holds, to the cent',
      2n ** 80n,
      '1',
      'EUR',
      'en',
      '.',
      '€335,812,727,670,730,326.31',
    ],
  ])('%s', (_, ms, typed, currency, language, decimal, expected) => {
    expect(amountOf(ms, typed, currency, language, decimal)).toBe(expected);
  });

  it('is none for an empty rate', () => {
    expect(amountOf(8.5 * HOUR, '', 'EUR', 'en')).toBeNull();
  });

  it('is rounded once from the exact hours, not from rounded hours', () => {
    // 20 minutes is 0.333… hours; 0.33 hours × 300 would give 99.
    const earning = earningOf({ hourlyRate: '300' }, 'EUR')!;
    expect(earned(20 * MINUTE, earning, minorDigits('EUR', 'en')).toFixed(2)).toBe('100.00');
    // One millisecond at 300 an hour is about 0.00008, so it rounds to zero.
    expect(earned(1, earning, 2).toFixed(2)).toBe('0.00');
  });

  it('reads a bad stored rate as none and a bad stored currency as the default', () => {
    for (const hourlyRate of [
      undefined,
      '',
      'abc',
      '-5',
      '1e3',
      '1.5.5',
      ' 5',
      5 as unknown as string,
    ]) {
      // Stored text is not trimmed or repaired: " 5" is refused here, though the rate field
      // accepts blanks around a number. The cast lets a number through the types to stand for
      // malformed stored data.
      expect(earningOf({ hourlyRate, currency: 'EUR' }, 'USD')).toBeNull();
    }
    for (const currency of [undefined, 'eur', 'EURO', 'XYZ', 3 as unknown as string]) {
      // A bad currency does not discard the rate. "eur" is replaced by the default, not put into
      // capitals, and "XYZ" fails despite having the right shape.
      expect(earningOf({ hourlyRate: '2', currency }, 'CHF')?.currency).toBe('CHF');
    }
  });
});

describe('the rate field', () => {
  it.each([
    ['17.5', '.', '17.5'],
    ['17,50', ',', '17.5'],
    // A phone keypad may offer only the point.
    ['17.50', ',', '17.5'],
    [' 020 ', '.', '20'],
    ['.5', '.', '0.5'],
    ['5.', '.', '5'],
    ['0', '.', '0'],
    ['0.000001', '.', '0.000001'],
    ['999999999', '.', '999999999'],
  ])('reads %j (separator %j) as %s', (typed, decimal, stored) => {
    // The stored form has a point and no surplus zeros, so "17,50" and "17.50" both become "17.5".
    expect(parseRate(typed, decimal)).toEqual({ ok: true, rate: stored });
  });

  it('takes an empty field as no rate', () => {
    expect(parseRate('  ', ',')).toEqual({ ok: true, rate: null });
  });

  // The second case uses the typographic minus sign, which must count as negative too. A comma on
  // a point-decimal device is refused, not taken as a grouping mark. The limits sit just past
  // accepted values: six decimals and 999999999 pass, seven decimals and 1000000000 do not.
  it.each([
    ['-5', '.', 'negative'],
    ['−5,5', ',', 'negative'],
    ['abc', '.', 'notNumber'],
    ['17,5', '.', 'notNumber'],
    ['1.234,5', ',', 'notNumber'],
    ['1e3', '.', 'notNumber'],
    ['.', '.', 'notNumber'],
    ['12 €', '.', 'notNumber'],
    ['0.0000001', '.', 'notNumber'],
    ['1000000000', '.', 'tooLarge'],
  ])('refuses %j (separator %j): %s', (typed, decimal, problem) => {
    expect(parseRate(typed, decimal)).toEqual({ ok: false, problem });
  });

  it('shows a stored rate with the device separator, and nothing for a bad one', () => {
    expect(rateText('17.5', ',')).toBe('17,5');
    expect(rateText('20', '.')).toBe('20');
    expect(rateText('x', '.')).toBe('');
  });
});

describe('the default currency', () => {
  // A known currency code wins over the region, as JPY does over US. A missing or unknown code
  // falls back to the region, read in either case, and with neither the result is USD.
  it.each([
    [{ code: 'JPY', region: 'US' }, 'JPY'],
    [{ code: null, region: 'DE' }, 'EUR'],
    [{ code: null, region: 'ch' }, 'CHF'],
    [{ code: null, region: 'EC' }, 'USD'],
    [{ code: 'XYZ', region: 'SN' }, 'XOF'],
    [{ code: null, region: null }, 'USD'],
  ])('of %j is %s', (device, currency) => {
    expect(defaultCurrency(device)).toBe(currency);
  });
});
