import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, Platform, StyleSheet } from 'react-native';

import { BTN, COLORS, PXheight, WINDOW } from '../../theme';
import { ButtonCustom } from '../../ui';

type Props = { title: string; onPress: () => void; locked: boolean };

/** The fading strip above the tab bar with the art screen's main button. */
export function ArtBottom({ title, onPress, locked }: Props) {
  return (
    <LinearGradient
      pointerEvents="box-none"
      // Android reaches the tab bar's colour half-way down; iOS fades in over the lower half only.
      colors={['transparent', Platform.OS === 'ios' ? 'transparent' : COLORS.dark, COLORS.dark]}
      locations={[0, 0.5, 1]}
      style={styles.strip}
    >
      <ButtonCustom
        title={title}
        onPress={onPress}
        disabled={locked}
        styleBtn={[BTN.btnGreen, styles.button]}
        styleTextBtn={BTN.textBtnLight}
      >
        {locked ? <ActivityIndicator size="small" color={COLORS.dark} /> : null}
      </ButtonCustom>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  strip: { position: 'absolute', left: 0, right: 0, bottom: PXheight[40], height: 110, alignItems: 'center' },
  button: { width: WINDOW.width / 1.4, marginTop: 15 },
});
