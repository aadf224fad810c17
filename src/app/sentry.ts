/**
 * Starts crash reporting when the build names an endpoint, and tells whether it did. The
 * build writes the setting in as a constant, so that without one this branch, and with it the
 * reporting client, is left out of the bundle.
 */
export function startErrorReporting(): boolean {
  if (process.env.EXPO_PUBLIC_SENTRY_DSN) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- only with an endpoint
    const { startSentry } = require('./sentryClient') as typeof import('./sentryClient');
    startSentry(process.env.EXPO_PUBLIC_SENTRY_DSN);
    return true;
  }
  return false;
}
