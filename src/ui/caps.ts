/**
 * A text in capitals by its language's own rules: Turkish "dil" is "DİL", not "DIL". Where
 * those rules agree with the plain upper-casing that the capital text styles apply, the text is
 * given back as it is, so that the style does the work and the text stays in its own case.
 */
export function caps(text: string, language: string): string {
  let upper: string;
  try {
    upper = text.toLocaleUpperCase(language);
  } catch {
    // A language tag the runtime does not know upper-cases by the plain rules.
    return text;
  }
  return upper === text.toUpperCase() ? text : upper;
}
