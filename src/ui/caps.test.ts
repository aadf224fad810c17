/*
 * Checks that caps returns capitals only where the language's rules differ from plain
 * upper-casing: Turkish 'Dil' gives DİL against DIL, while 'Maß' gives MASS either way.
 */
import { caps } from './caps';

test.each([
  ['a Turkish i takes its dot into the capital', 'Dil', 'tr', 'DİL'],
  ['Turkish words with ş and ğ keep their letters', 'Geçmiş', 'tr', 'GEÇMİŞ'],
  ['a dotless ı is left to the style, which capitalises it alike', 'Açık', 'tr', 'Açık'],
  ['English is left to the style', 'History', 'en', 'History'],
  ['German ß is left to the style, which upper-cases it alike', 'Maß', 'de', 'Maß'],
  ['an unknown language tag leaves the text as it is', 'Dil', '??', 'Dil'],
])('%s', (_name, text, language, expected) => {
  expect(caps(text, language)).toBe(expected);
});
