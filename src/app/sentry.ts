import * as Sentry from '@sentry/react-native';

/** Reporting stays off unless the build names an endpoint. */
export function sentryOptions(dsn: string | undefined = process.env.EXPO_PUBLIC_SENTRY_DSN) {
  return {
    dsn: dsn || undefined,
    enabled: Boolean(dsn),
    enableAutoSessionTracking: true,
  };
}

export function startErrorReporting(): void {
  Sentry.init(sentryOptions());
}
