/*
 * Checks the spoken hour-and-minute lengths and the yearless day text against the real string
 * tables of six languages. The tables are loaded once into a shared map before any test runs, and
 * each case looks up its own by language code.
 */
import { loadStrings } from '@/res/languages';
import type { Strings } from '@/res/strings/en';

import { dayOfMonthText, spokenHoursMinutes } from './spoken';

const MIN = 60_000;
const HOUR = 60 * MIN;

const tables = new Map<string, Strings>();
beforeAll(async () => {
  for (const code of ['en', 'de', 'fr', 'ja', 'pt', 'ru'])
    tables.set(code, (await loadStrings(code))!);
});
/**
 * Call this only inside a test body: the case rows are built before `beforeAll` has filled the
 * map, so they carry codes, not tables.
 */
const table = (code: string) => tables.get(code)!;

describe('a length said in hours and minutes', () => {
  // The Russian rows cover the plural forms: 21 takes the singular, 2 and 3 the few form, 11, 14
  // and 111 the many form despite their last digits.
  it.each([
    ['en', 8 * HOUR + 30 * MIN, '8 hours 30 minutes'],
    ['en', 1 * HOUR + 1 * MIN, '1 hour 1 minute'],
    ['en', 8 * HOUR, '8 hours'],
    ['en', 45 * MIN, '45 minutes'],
    ['en', 0, '0 minutes'],
    ['en', 30 * HOUR, '30 hours'],
    ['en', 1234 * HOUR, '1,234 hours'],
    ['de', 1 * HOUR + 30 * MIN, '1 Stunde 30 Minuten'],
    ['fr', 1 * HOUR + 2 * MIN, '1 heure 2 minutes'],
    ['fr', 0, '0 minute'],
    ['pt', 2 * HOUR + 1 * MIN, '2 horas e 1 minuto'],
    ['ru', 1 * HOUR + 21 * MIN, '1 час 21 минута'],
    ['ru', 2 * HOUR + 3 * MIN, '2 часа 3 минуты'],
    ['ru', 5 * HOUR + 11 * MIN, '5 часов 11 минут'],
    ['ru', 11 * HOUR + 14 * MIN, '11 часов 14 минут'],
    ['ru', 22 * HOUR + 25 * MIN, '22 часа 25 минут'],
    ['ru', 111 * HOUR, '111 часов'],
    ['ja', 8 * HOUR + 30 * MIN, '8時間30分'],
  ])('%s: %d ms is "%s"', (language, ms, said) => {
    expect(spokenHoursMinutes(table(language), ms)).toBe(said);
  });

  // Rounding comes before the split into hours: 3,570,000 ms plus 30,000 is 60 whole minutes,
  // hence "1 hour" and not "60 minutes".
  it.each([
    ['half a minute and more rounds up', 8 * HOUR + 29 * MIN + 30_000, '8 hours 30 minutes'],
    ['less than half a minute rounds down', 59 * MIN + 29_999, '59 minutes'],
    ['59.5 minutes make the hour', 59 * MIN + 30_000, '1 hour'],
    ['a sum past the safe integers is said exactly', 2n ** 60n, '320,255,973,501 hours 54 minutes'],
  ])('%s', (_name, ms, said) => {
    expect(spokenHoursMinutes(table('en'), ms)).toBe(said);
  });
});

describe('a day without its year', () => {
  // Months count from 0, so 11 is December; built and read in local time, the day is the same in
  // every zone.
  const tuesday = new Date(2026, 11, 22, 15, 0);
  it.each([
    ['en', 'Tue 22 Dec'],
    ['de', 'Di 22. Dez'],
    ['ru', 'вт 22 дек'],
    ['ja', '12月22日(火)'],
  ])('%s: %s', (language, text) => {
    expect(dayOfMonthText(table(language), tuesday)).toBe(text);
  });
});
