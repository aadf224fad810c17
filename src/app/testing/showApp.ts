import { waitFor } from '@testing-library/react-native';

import { type HomeContent, renderApp } from './renderApp';

const opened: (() => void)[] = [];
afterEach(() => opened.splice(0).forEach((close) => close()));

/** Renders under the real Provider, waits for its start-up load and the database, and closes the database after the test. */
export async function showApp(ui: HomeContent, options?: Parameters<typeof renderApp>[1]) {
  const view = renderApp(ui, options);
  opened.push(view.close);
  // The app is drawn before the database is in; tests start once both are.
  await waitFor(() => expect(view.app.current?.realm).toBeTruthy());
  return view;
}
