import { AppRegistry } from 'react-native';

// An endpoint on this machine where nothing listens: nothing can leave it.
const LOCAL_DSN = 'http://public@127.0.0.1:9/42';

type Sentry = typeof import('@sentry/react-native');

/**
 * Loads the entry as a fresh process of a build with or without an endpoint would; gives what
 * was registered, whether the reporting client was running then, and whether it was loaded.
 */
function start(dsn: string | undefined) {
  const saved = process.env.EXPO_PUBLIC_SENTRY_DSN;
  if (dsn === undefined) delete process.env.EXPO_PUBLIC_SENTRY_DSN;
  else process.env.EXPO_PUBLIC_SENTRY_DSN = dsn;
  const registered: { name: string; reporting: boolean }[] = [];
  let loaded = false;
  let sentry: Sentry | undefined;
  // The client's module starts a cleanup interval when loaded; a fake one does not keep the
  // test process alive.
  jest.useFakeTimers();
  try {
    jest.isolateModules(() => {
      jest.doMock('@sentry/react-native', () => {
        loaded = true;
        return jest.requireActual('@sentry/react-native');
      });
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- in this registry
      const client = () => (loaded ? (require('@sentry/react-native') as Sentry) : undefined);
      jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((name) => {
        // The platform's own entry registers a root of its own besides.
        if (name === 'Tempik')
          registered.push({ name, reporting: client()?.getClient() !== undefined });
        return name;
      });
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- after the mocks
      require('./main');
      sentry = client();
    });
  } finally {
    jest.useRealTimers();
    if (saved === undefined) delete process.env.EXPO_PUBLIC_SENTRY_DSN;
    else process.env.EXPO_PUBLIC_SENTRY_DSN = saved;
    jest.restoreAllMocks();
  }
  return { registered, loaded, sentry };
}

describe('process start', () => {
  it('without an endpoint registers the root under "Tempik" and never loads the reporting client', () => {
    const { registered, loaded } = start(undefined);
    expect(registered).toEqual([{ name: 'Tempik', reporting: false }]);
    expect(loaded).toBe(false);
  });

  it('with an endpoint starts reporting before it registers the root', async () => {
    const { registered, sentry } = start(LOCAL_DSN);
    expect(registered).toEqual([{ name: 'Tempik', reporting: true }]);
    expect(sentry?.getClient()?.getOptions().dsn).toBe(LOCAL_DSN);
    await sentry?.close();
  });
});
