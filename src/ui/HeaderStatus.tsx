import { StatusBar, useColorScheme } from 'react-native';

/**
 * Status bar of the screen that shows it: dark content under a dark system appearance, light
 * content under a light (or unknown) one. The bar is drawn over the screen's own top (edge to
 * edge), so it has no background of its own.
 */
export function HeaderStatus() {
  const dark = useColorScheme() === 'dark';
  return <StatusBar barStyle={dark ? 'dark-content' : 'light-content'} />;
}
