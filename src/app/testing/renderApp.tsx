import { render } from '@testing-library/react-native';
import { type ReactNode, useEffect } from 'react';

import { type AppContextValue, useApp } from '@/kernel/context';
import type { DatabaseTabs } from '@/platform/database.shared';
import type { Realm } from '@/store/realm';
import { openTestRealm } from '@/store/testing/sqliteDriver';

import { Provider } from '../Provider';

/** Hands the live context to the test after every render. */
function Capture({ intoRef }: { intoRef: { current: AppContextValue | null } }) {
  const app = useApp();
  useEffect(() => {
    intoRef.current = app;
  });
  return null;
}

/**
 * Renders under the real Provider on a real in-memory SQLite database.
 * `app.current` is the context as last rendered.
 */
export function renderApp(
  children: ReactNode = null,
  options: { realm?: Realm; openRealm?: () => Promise<Realm>; tabs?: DatabaseTabs } = {},
) {
  const test = options.realm ? null : openTestRealm();
  const realm = options.realm ?? test!.realm;
  const app: { current: AppContextValue | null } = { current: null };
  const view = render(
    <Provider openRealm={options.openRealm ?? (async () => realm)} tabs={options.tabs}>
      <Capture intoRef={app} />
      {children}
    </Provider>,
  );
  return { ...view, app, realm, close: () => test?.close() };
}
