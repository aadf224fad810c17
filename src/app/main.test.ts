import * as Sentry from '@sentry/react-native';
import { AppRegistry } from 'react-native';

describe('process start', () => {
  it('starts error reporting, then registers the root under "Tempik"', async () => {
    const started: Record<string, boolean> = {};
    const register = jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((name) => {
      started[name] = Sentry.getClient() !== undefined;
      return name;
    });
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- after the spy is set
    require('./main');
    expect(register.mock.calls.map(([name]) => name)).toContain('Tempik');
    // error reporting was running when the root was registered
    expect(started.Tempik).toBe(true);
    await Sentry.close();
  });
});
