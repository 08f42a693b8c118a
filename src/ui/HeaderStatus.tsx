import { StatusBar, useColorScheme } from 'react-native';

/**
 * Status bar of the screen that shows it. A dark system appearance gets the white bar with
 * dark content; light (or unknown) the dark bar with light content. The background applies
 * where the platform gives the bar one (Android).
 */
export function HeaderStatus() {
  const dark = useColorScheme() === 'dark';
  return <StatusBar barStyle={dark ? 'dark-content' : 'light-content'} backgroundColor={dark ? '#fff' : '#191B23'} />;
}
