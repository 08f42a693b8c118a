import { StyleSheet, Text, View } from 'react-native';

import { COLORS, FIXED, FSize, PXheight, PXwidth } from '../theme';
import { useOnline } from './useOnline';

export const OFFLINE_TEXT = 'Нет подключения к интернету';

/**
 * One thin line while the device has no network; nothing otherwise. An alert, so that a
 * screen reader says it as soon as it shows. Text only: an icon font may still have to be
 * fetched, which cannot happen now.
 */
export function OfflineBanner() {
  const online = useOnline();
  if (online) return null;
  return (
    <View style={styles.band} accessible accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Text style={styles.text} numberOfLines={1}>
        {OFFLINE_TEXT}
      </Text>
    </View>
  );
}

const LINE = Math.ceil(FSize.small * 1.35);

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: FIXED.chatPanel,
    paddingVertical: PXheight[5],
    paddingHorizontal: PXwidth[10],
  },
  text: { flexShrink: 1, color: COLORS.warning, fontSize: FSize.small, lineHeight: LINE, fontWeight: '600' },
});
