// Native shells start the component named "main" by default; ours is registered as "Tempik".
const { withAppDelegate, withMainActivity } = require('expo/config-plugins');

const NAME = 'Tempik';

const ANDROID = /(getMainComponentName\(\)[^{=]*[{=]\s*(?:return\s+)?)"(main|Tempik)"/;
const IOS = /((?:withModuleName|moduleName):\s*)"(main|Tempik)"/;

/**
 * Writes the root's name over the template's "main". A template that no longer holds the line
 * stops the build: the app would otherwise start a component that was never registered.
 * A file already renamed (a second prebuild) is left as it is.
 */
function rename(contents, pattern, file, what) {
  if (!pattern.test(contents)) {
    throw new Error(
      `withRootName: ${file} no longer has ${what} in the form this plugin knows, so the app ` +
        `would start "main" instead of "${NAME}". Update plugins/withRootName.js for the new ` +
        'native template.',
    );
  }
  return contents.replace(pattern, `$1"${NAME}"`);
}

function renameMainActivity(contents) {
  return rename(contents, ANDROID, 'MainActivity', 'getMainComponentName() returning "main"');
}

function renameAppDelegate(contents) {
  return rename(contents, IOS, 'AppDelegate', 'withModuleName: "main"');
}

function withRootName(config) {
  config = withMainActivity(config, (mod) => {
    mod.modResults.contents = renameMainActivity(mod.modResults.contents);
    return mod;
  });
  return withAppDelegate(config, (mod) => {
    mod.modResults.contents = renameAppDelegate(mod.modResults.contents);
    return mod;
  });
}

module.exports = withRootName;
module.exports.renameMainActivity = renameMainActivity;
module.exports.renameAppDelegate = renameAppDelegate;
