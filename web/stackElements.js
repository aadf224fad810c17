// What the browser's stack view takes from @react-navigation/elements, without the rest of that
// package's index: the app draws its own bars (every screen has headerShown: false), so the
// stack's header, with its search bar, buttons, badge and colour library, never draws. Named
// file by file, past the package's own index; src/app/stackElements.test.ts checks the names.
import { useTheme } from '@react-navigation/native';
import { createElement, useContext } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, SafeAreaProvider } from 'react-native-safe-area-context';

import { HeaderHeightContext } from '../node_modules/@react-navigation/elements/lib/module/Header/HeaderHeightContext.js';
import { HeaderShownContext } from '../node_modules/@react-navigation/elements/lib/module/Header/HeaderShownContext.js';

export { getHeaderTitle } from '../node_modules/@react-navigation/elements/lib/module/Header/getHeaderTitle.js';
export { HeaderBackContext } from '../node_modules/@react-navigation/elements/lib/module/Header/HeaderBackContext.js';
export { useHeaderHeight } from '../node_modules/@react-navigation/elements/lib/module/Header/useHeaderHeight.js';

const HEADERLESS = 'the app draws its own bars: a stack screen must keep headerShown: false';

export function Header() {
  throw new Error(HEADERLESS);
}

export function HeaderBackButton() {
  throw new Error(HEADERLESS);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // A numeric flex shorthand takes a percentage basis in browsers; the package says so too.
  content: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
});

/**
 * The stack's frame. The package's own measures the page in a layout effect, forcing the
 * browser to lay out the whole first screen while it is still being committed, for the header
 * height that only a drawn header reads.
 */
export function SafeAreaProviderCompat({ children, style }) {
  const insets = useContext(SafeAreaInsetsContext);
  if (insets) return createElement(View, { style: [styles.fill, style] }, children);
  // Without insets from above, the window with none, as the package starts a browser's.
  const { width = 0, height = 0 } = Dimensions.get('window');
  const initialMetrics = {
    frame: { x: 0, y: 0, width, height },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
  return createElement(SafeAreaProvider, { initialMetrics, style }, children);
}

/** One stack screen as the package draws it without a header: the background and the content. */
export function Screen({ focused, headerShown = true, children, style }) {
  const { colors } = useTheme();
  const parentHeaderShown = useContext(HeaderShownContext);
  const parentHeaderHeight = useContext(HeaderHeightContext);
  if (headerShown) throw new Error(HEADERLESS);
  return createElement(
    View,
    {
      'aria-hidden': !focused,
      style: [styles.fill, { backgroundColor: colors.background }, style],
      collapsable: false,
    },
    createElement(
      View,
      { style: styles.content, collapsable: false },
      createElement(
        HeaderShownContext.Provider,
        { value: parentHeaderShown },
        createElement(HeaderHeightContext.Provider, { value: parentHeaderHeight ?? 0 }, children),
      ),
    ),
  );
}
