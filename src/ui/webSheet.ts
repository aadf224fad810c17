import type { CSSProperties } from 'react';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

// The looks react-native-web gives its views and texts before their own styles, as classes of
// the browser's kit blocks that draw plain elements. Made once, when a block first needs them.

/** A view's resets; react-native-web's style classes come after it and win. */
export const VIEW = 'tempik-view';
/** What the browser's TouchableHighlight sets on its press area. */
export const PRESS = 'tempik-press';
/** A text's resets, outside any other text. */
export const TEXT = 'tempik-text';
/** A text that a press or a drag does not select. */
export const NO_SELECT = 'tempik-no-select';
/** A keypad key: sharing its row, its label centred. */
export const KEY = 'tempik-key';
/** The data attribute of a field that shows no fill while its placeholder shows. */
export const EMPTY_FILL = 'tempikEmptyFill';

const RULES = `
.${VIEW} {
  align-content: flex-start; align-items: stretch; background-color: transparent;
  border: 0 solid black; box-sizing: border-box; display: flex; flex-basis: auto;
  flex-direction: column; flex-shrink: 0; list-style: none; margin: 0; min-height: 0;
  min-width: 0; padding: 0; position: relative; text-decoration: none; z-index: 0;
}
.${PRESS} { cursor: pointer; touch-action: manipulation; -webkit-user-select: none; user-select: none; }
.${NO_SELECT} { -webkit-user-select: none; user-select: none; }
.${KEY} { flex: 1 1 0%; align-items: center; justify-content: center; }
[data-tempik-empty-fill]:placeholder-shown { background-color: transparent !important; }
.${TEXT} {
  background-color: transparent; border: 0 solid black; box-sizing: border-box; color: black;
  display: inline;
  font: 14px -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif;
  list-style: none; margin: 0; padding: 0; position: relative; text-align: start;
  text-decoration: none; white-space: pre-wrap; overflow-wrap: break-word;
}`;

let made = false;

/** Puts the classes in the page, ahead of react-native-web's sheet so that its classes win. */
export function makeWebSheet() {
  if (made || typeof document === 'undefined') return;
  made = true;
  const sheet = document.createElement('style');
  sheet.textContent = RULES;
  document.head.prepend(sheet);
}

type Resolved = [className: string | undefined, style: CSSProperties | undefined];

/**
 * What react-native-web's views put on their elements for a style: its style sheet, called,
 * gives the class names and the inline style. A renderer without it takes the style flattened.
 */
export function resolveStyle(style: StyleProp<ViewStyle>): Resolved {
  const sheet = StyleSheet as unknown;
  if (typeof sheet === 'function') {
    return (sheet as (s: unknown, o: object) => Resolved)(style, { writingDirection: 'ltr' });
  }
  return [undefined, StyleSheet.flatten(style) as CSSProperties];
}

/** Class names joined, the missing ones left out. */
export const classNames = (...names: (string | undefined)[]) => names.filter(Boolean).join(' ');
