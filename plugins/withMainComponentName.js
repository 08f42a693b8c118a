// The generated native shells start the component "main"; this app registers "ulmora_app".
// Each edit refuses a template it does not know: a shell left starting "main" shows a red screen.
const { withMainActivity, withAppDelegate } = require('expo/config-plugins');

const NAME = 'ulmora_app';

function withActivityComponentName(activity, name = NAME) {
  const declared = /override fun getMainComponentName\(\): String = "[^"]*"/;
  if (!declared.test(activity)) {
    throw new Error('withMainComponentName: MainActivity.kt no longer has the shape this plugin edits');
  }
  return activity.replace(declared, `override fun getMainComponentName(): String = "${name}"`);
}

// The scene-based template (SDK 58) starts React Native from its SceneDelegate, with the name the
// AppDelegate gives as `reactNativeFactoryModuleName` ("main" unless it says otherwise); earlier
// templates started it in the AppDelegate itself.
function withDelegateComponentName(delegate, name = NAME) {
  const provided = /var reactNativeFactoryModuleName: String \{[^}]*\}/;
  const factory = /(\n([ \t]*)var reactNativeFactory: RCTReactNativeFactory\?\n)/;
  const started = /withModuleName: "[^"]*"/;
  if (provided.test(delegate))
    return delegate.replace(provided, `var reactNativeFactoryModuleName: String { "${name}" }`);
  if (/ExpoReactNativeFactoryProvider/.test(delegate) && factory.test(delegate)) {
    return delegate.replace(factory, `$1$2var reactNativeFactoryModuleName: String { "${name}" }\n`);
  }
  if (started.test(delegate)) return delegate.replace(started, `withModuleName: "${name}"`);
  throw new Error('withMainComponentName: AppDelegate.swift no longer has the shape this plugin edits');
}

module.exports = function withMainComponentName(config) {
  config = withMainActivity(config, (mod) => {
    mod.modResults.contents = withActivityComponentName(mod.modResults.contents);
    return mod;
  });
  return withAppDelegate(config, (mod) => {
    mod.modResults.contents = withDelegateComponentName(mod.modResults.contents);
    return mod;
  });
};
module.exports.withActivityComponentName = withActivityComponentName;
module.exports.withDelegateComponentName = withDelegateComponentName;
