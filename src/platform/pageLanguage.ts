/** Names the language the app's texts are in, for what reads the page (screen readers). */
export type SetPageLanguage = (code: string) => void;

// A phone app has no page to label.
export const setPageLanguage = ((_code) => {}) satisfies SetPageLanguage;
