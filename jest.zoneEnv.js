const Base = require('@react-native/jest-preset/jest/react-native-env.js');
module.exports = class ZoneEnv extends Base {
  constructor(config, context) {
    super(config, context);
    this.zone = config.projectConfig.testEnvironmentOptions.timeZone;
    this.before = process.env.TZ;
    process.env.TZ = this.zone;
  }
  async teardown() {
    if (this.before === undefined) delete process.env.TZ; else process.env.TZ = this.before;
    await super.teardown();
  }
};
