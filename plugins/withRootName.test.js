/* global describe, it, expect */
const { renameAppDelegate, renameMainActivity } = require('./withRootName');

// The lines of the SDK 56 native template that name the root, with what surrounds them.
const MAIN_ACTIVITY = `class MainActivity : ReactActivity() {
  /**
   * Returns the name of the main component registered from JavaScript.
   */
  override fun getMainComponentName(): String = "main"

  override fun createReactActivityDelegate(): ReactActivityDelegate {
    return ReactActivityDelegateWrapper(this, BuildConfig.IS_NEW_ARCHITECTURE_ENABLED,
      object : DefaultReactActivityDelegate(this, mainComponentName, fabricEnabled){})
  }
}`;
/**
 * The Java form puts a brace and a return before the name where Kotlin has an equals sign, so it
 * takes the pattern's other branch.
 */
const JAVA_ACTIVITY = `  @Override
  protected String getMainComponentName() {
    return "main";
  }`;
/**
 * Holds "main" in quotes twice: the module name, which must change, and the bundle file, which
 * must not.
 */
const APP_DELEGATE = `    window = UIWindow(frame: UIScreen.main.bounds)
    factory.startReactNative(
      withModuleName: "main",
      in: window,
      launchOptions: launchOptions)
  }
  override func bundleURL() -> URL? {
    return Bundle.main.url(forResource: "main", withExtension: "jsbundle")
  }`;

describe.each([
  ['MainActivity in Kotlin', renameMainActivity, MAIN_ACTIVITY],
  ['MainActivity in Java', renameMainActivity, JAVA_ACTIVITY],
  ['AppDelegate', renameAppDelegate, APP_DELEGATE],
])('the %s', (_, rename, template) => {
  it('names the root "Tempik" and changes nothing else', () => {
    const renamed = rename(template);
    expect(renamed).toContain('"Tempik"');
    // Only the first "Tempik" is turned back, so a second renamed place would make this comparison
    // fail.
    expect(renamed.replace('"Tempik"', '"main"')).toBe(template);
  });

  it('is left alone by a second prebuild', () => {
    const once = rename(template);
    // The patterns also accept "Tempik", so a second run matches and writes the same name instead
    // of throwing.
    expect(rename(once)).toBe(once);
  });

  it('stops the build with a clear message when the template no longer matches', () => {
    // Without a global flag only the first quoted "main" goes. In the AppDelegate the bundle's
    // "main" stays, and must not count as a match.
    const changed = template.replace(/"main"/, 'Names.MAIN');
    expect(() => rename(changed)).toThrow(/no longer has .* Update plugins\/withRootName\.js/);
  });
});

it('keeps the bundle file named "main" on iOS', () => {
  expect(renameAppDelegate(APP_DELEGATE)).toContain('forResource: "main"');
});
