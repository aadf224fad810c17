import { createContext, type ReactNode, useContext, useLayoutEffect } from 'react';

import { rememberFocus } from '@/platform/focus';

const Pushed = createContext(false);

/**
 * Around a screen pushed over another: its bar's title takes the focus when it shows, and the
 * control that opened it gets the focus back when it goes.
 */
export function PushedScreen({ children }: { children: ReactNode }) {
  // Before any effect of the screen's own moves the focus away from the opener.
  useLayoutEffect(() => rememberFocus(), []);
  return <Pushed.Provider value>{children}</Pushed.Provider>;
}

/** Whether the bar drawn here is a pushed screen's, whose title takes the focus. */
export function usePushedScreen(): boolean {
  return useContext(Pushed);
}
