import 'expo';
import { AppRegistry, LogBox, Platform, type RootTag } from 'react-native';

import { App } from './src/app/App';
import { APP_REGISTRATION } from './src/app/registration';
import { keepSplashVisible } from './src/platform/splash';

LogBox.ignoreAllLogs();
keepSplashVisible();

AppRegistry.registerComponent(APP_REGISTRATION.name, () => App);

if (Platform.OS === 'web' && typeof document !== 'undefined') {
  // react-native-web takes the root element itself.
  AppRegistry.runApplication(APP_REGISTRATION.name, {
    rootTag: document.getElementById('root') as unknown as RootTag,
    initialProps: {},
  });
}
