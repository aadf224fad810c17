// Native shells start the component named "main" by default; ours is registered as "Tempik".
const { withAppDelegate, withMainActivity } = require('expo/config-plugins');

const NAME = 'Tempik';

module.exports = function withRootName(config) {
  config = withMainActivity(config, (mod) => {
    mod.modResults.contents = mod.modResults.contents.replace(
      /(getMainComponentName\(\)[^{=]*[{=]\s*(?:return\s+)?)"main"/,
      `$1"${NAME}"`,
    );
    return mod;
  });
  return withAppDelegate(config, (mod) => {
    mod.modResults.contents = mod.modResults.contents.replace(
      /withModuleName:\s*"main"|moduleName:\s*"main"/,
      (match) => match.replace('"main"', `"${NAME}"`),
    );
    return mod;
  });
};
