/**
 * The React Native test environment in the time zone its project names
 * (`testEnvironmentOptions.timeZone`). Node follows a change of TZ at once, and a worker runs
 * one test file at a time, so the zone holds for the file and is put back after it.
 */
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class ZoneEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.timeZone = config.projectConfig.testEnvironmentOptions.timeZone;
    this.before = process.env.TZ;
    process.env.TZ = this.timeZone;
    // The tests see their own copy of the environment; they read the zone from it.
    this.global.process.env.TZ = this.timeZone;
  }

  async teardown() {
    if (this.before === undefined) delete process.env.TZ;
    else process.env.TZ = this.before;
    await super.teardown();
  }
};
