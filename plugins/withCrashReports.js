// The crash-report client's native set-up. Reports go to EXPO_PUBLIC_SENTRY_DSN; source maps and
// debug symbols are not uploaded, so no organization or project is named (left unset on purpose,
// which the plugin would otherwise warn about on every export).
const { withSentry } = require('@sentry/react-native/expo');

module.exports = function withCrashReports(config) {
  return withSentry(config, { organization: undefined, project: undefined });
};
