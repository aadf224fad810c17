// What the browser's stack view takes from @react-navigation/elements, without the rest of that
// package's index: the app draws its own bars (every screen has headerShown: false), so the
// stack's header, with its search bar, buttons, badge and colour library, never draws. Named
// file by file, past the package's own index; src/app/stackElements.test.ts checks the names.
const HEADERLESS = 'the app draws its own bars: a stack screen must keep headerShown: false';

export { getHeaderTitle } from '../node_modules/@react-navigation/elements/lib/module/Header/getHeaderTitle.js';
export { HeaderBackContext } from '../node_modules/@react-navigation/elements/lib/module/Header/HeaderBackContext.js';
export { useHeaderHeight } from '../node_modules/@react-navigation/elements/lib/module/Header/useHeaderHeight.js';
export { SafeAreaProviderCompat } from '../node_modules/@react-navigation/elements/lib/module/SafeAreaProviderCompat.js';
export { Screen } from '../node_modules/@react-navigation/elements/lib/module/Screen.js';

export function Header() {
  throw new Error(HEADERLESS);
}

export function HeaderBackButton() {
  throw new Error(HEADERLESS);
}
