import * as Sentry from '@sentry/react-native';

/** Endpoint and session tracking, as the build names them; no replay, feedback or tracing. */
export function sentryOptions(dsn: string) {
  return {
    dsn,
    enabled: true,
    enableAutoSessionTracking: true,
  };
}

export function startSentry(dsn: string): void {
  Sentry.init(sentryOptions(dsn));
}
