import { LANGUAGES } from '@/res/languages';
import { de } from '@/res/strings/de';
import { en, type Strings } from '@/res/strings/en';
import { fr } from '@/res/strings/fr';
import { ja } from '@/res/strings/ja';
import { pt } from '@/res/strings/pt';
import { ru } from '@/res/strings/ru';

import { dayOfMonthText, pluralIndex, spokenHoursMinutes } from './spoken';

const MIN = 60_000;
const HOUR = 60 * MIN;

const TABLES: Record<string, () => Strings> = {
  en: () => en,
  de: () => de,
  fr: () => fr,
  ja: () => ja,
  pt: () => pt,
  ru: () => ru,
};

describe('a length said in hours and minutes', () => {
  it.each([
    ['en', 8 * HOUR + 30 * MIN, '8 hours 30 minutes'],
    ['en', 1 * HOUR + 1 * MIN, '1 hour 1 minute'],
    ['en', 8 * HOUR, '8 hours'],
    ['en', 45 * MIN, '45 minutes'],
    ['en', 0, '0 minutes'],
    ['en', 30 * HOUR, '30 hours'],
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
    expect(spokenHoursMinutes(TABLES[language](), language, ms)).toBe(said);
  });

  it.each([
    ['half a minute and more rounds up', 8 * HOUR + 29 * MIN + 30_000, '8 hours 30 minutes'],
    ['less than half a minute rounds down', 59 * MIN + 29_999, '59 minutes'],
    ['59.5 minutes make the hour', 59 * MIN + 30_000, '1 hour'],
    ['a sum past the safe integers is said exactly', 2n ** 60n, '320255973501 hours 54 minutes'],
  ])('%s', (_name, ms, said) => {
    expect(spokenHoursMinutes(en, 'en', ms)).toBe(said);
  });
});

describe('plural forms', () => {
  it('every table has as many forms as its language tells apart', () => {
    for (const { code } of LANGUAGES) {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const table: Strings = require(`@/res/strings/${code}`)[code];
      const kinds = new Set(Array.from({ length: 200 }, (_, n) => pluralIndex(code, BigInt(n))));
      for (const key of ['SPOKEN_HOURS', 'SPOKEN_MINUTES'] as const) {
        const forms = table[key].split('|');
        expect([code, key, forms.length]).toEqual([code, key, kinds.size]);
        for (const form of forms)
          expect([code, key, form]).toEqual([code, key, expect.stringContaining('{n}')]);
      }
    }
  });

  it('an unknown language is read by the English rule', () => {
    expect([1n, 2n, 0n].map((n) => pluralIndex('xx', n))).toEqual([0, 1, 1]);
  });
});

describe('a day without its year', () => {
  const tuesday = new Date(2026, 11, 22, 15, 0);
  it.each([
    ['en', 'Tue 22 Dec'],
    ['de', 'Di 22. Dez'],
    ['ru', 'вт 22 дек'],
    ['ja', '12月22日(火)'],
  ])('%s: %s', (language, text) => {
    expect(dayOfMonthText(TABLES[language](), tuesday)).toBe(text);
  });
});
