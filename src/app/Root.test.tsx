/*
 * Checks that Screens, mounted through renderApp instead of Root, opens on Home.
 */
import { screen } from '@testing-library/react-native';

import { Screens } from './Root';
import { renderApp } from './testing/renderApp';

it('once loaded, the stack shows its first route, Home', async () => {
  const { close } = renderApp(<Screens />);
  // The query retries until Home appears and rejects on timeout.
  expect(await screen.findByTestId('home')).toBeTruthy();
  close();
});
