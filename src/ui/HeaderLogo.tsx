import { StyleSheet, View } from 'react-native';

import { LogoWide } from '../icons/LogoWide';

/** The wide logo at the top of a page. */
export function HeaderLogo() {
  return (
    <View style={styles.box} accessibilityRole="image" accessibilityLabel="Ulmora">
      <LogoWide />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', marginTop: 30 },
});
