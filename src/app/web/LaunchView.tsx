import { StyleSheet, View } from 'react-native';

import { Emblem, EMBLEM_BOX } from '../../icons/Emblem';
import { IconSvg } from '../../icons/IconSvg';
import { COLORS } from '../../theme';
import { LAUNCH_LOGO } from './launchLogo';

/**
 * The browser's stand-in for the phones' launch screen: the dark ground with the emblem, the same
 * as the web page draws before the app's code has run (public/index.html).
 */
export function LaunchView() {
  return (
    <View style={styles.screen} accessible accessibilityRole="image" accessibilityLabel="Ulmora">
      <IconSvg box={EMBLEM_BOX} width={LAUNCH_LOGO.width} height={LAUNCH_LOGO.height}>
        <Emblem transform="scale(1)" />
      </IconSvg>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.bgDark },
});
