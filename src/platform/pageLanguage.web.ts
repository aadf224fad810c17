/*
 * Sets the root element's `lang`, replacing whatever language it named before.
 */
import type { SetPageLanguage } from './pageLanguage';

export const setPageLanguage = ((code) => {
  document.documentElement.lang = code;
}) satisfies SetPageLanguage;
