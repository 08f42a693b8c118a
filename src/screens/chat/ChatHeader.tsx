import Entypo from '@expo/vector-icons/Entypo';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBalance, useLimit } from '../../session/hooks';
import { COLORS, FSize, PXheight, PXwidth, textGrowth } from '../../theme';
import { ContentColumn, LinearGradientContainer, TitleHeaderChat } from '../../ui';

type Props = {
  title: string;
  waiting: boolean;
  goBack: () => void;
};

/**
 * The chat's header band: back, title with the session's balance and limit, and the waiting
 * note. It reads the figures itself, so that new ones draw the header alone.
 */
export const ChatHeader = memo(function ChatHeader({ title, waiting, goBack }: Props) {
  const insets = useSafeAreaInsets();
  const balance = useBalance();
  const limit = useLimit();
  return (
    <LinearGradientContainer>
      <View style={[styles.band, { paddingTop: insets.top + PXheight[10] }]}>
        <ContentColumn kind="wide" style={styles.row}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Назад"
            onPress={goBack}
            style={styles.side}
            hitSlop={8}
          >
            <Entypo name="chevron-left" size={20} color="#fff" />
          </Pressable>
          <View style={styles.middle}>
            <TitleHeaderChat title={title} balance={balance} limit={limit} />
            {/* The note's room is always there, so the list under the header never moves for it. */}
            <View style={styles.noteSlot} testID="waiting-note-slot">
              {waiting && (
                <Text style={styles.waiting} numberOfLines={1}>
                  Ожидайте, генерируется ответ...
                </Text>
              )}
            </View>
          </View>
          <View style={styles.side} />
        </ContentColumn>
      </View>
    </LinearGradientContainer>
  );
});

const NOTE_LINE = Math.ceil(FSize.small * 1.35);

const styles = StyleSheet.create({
  band: { backgroundColor: COLORS.bgDark, marginBottom: 1, paddingBottom: PXheight[5] },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: PXwidth[10] },
  side: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, alignItems: 'center' },
  noteSlot: { height: NOTE_LINE + 3 + textGrowth(NOTE_LINE), alignSelf: 'stretch', alignItems: 'center' },
  waiting: { color: COLORS.grey, fontSize: FSize.small, lineHeight: NOTE_LINE },
});
