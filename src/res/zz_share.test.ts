/*
 * Deals with texts that equal their English ones, leaving out the app name and version; it has no
 * `expect`.
 */
import { LANGUAGES } from '@/res/languages';
import { en } from '@/res/strings/en';
test('share', () => {
  const t = (v: any) => (typeof v === 'string' ? v : v.join('|'));
  const keys = Object.keys(en).filter((k) => k !== 'APP_NAME' && k !== 'APP_VERSION');
  console.log(LANGUAGES.map((l) => `${l.code}: ${keys.filter((k) => t((l.strings as any)[k]) === t((en as any)[k])).join(',')}`).join('\n'));
});
