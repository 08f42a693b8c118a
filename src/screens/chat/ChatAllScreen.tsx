import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AuthScreenProps, AuthStackParamList } from '../../navigation/routes';
import { FIXED, FSize, PXheight, PXwidth } from '../../theme';
import { ContentColumn, HeaderStatus, LinearGradientContainer, OfflineBanner } from '../../ui';
import { TabsFooter, useTabsFooterHeight } from '../shared/TabsFooter';

type Card = { caption: string; route: keyof AuthStackParamList };

/** The chats on offer, in this order; the service's own LLM chat has no card. */
export const CHAT_CARDS: readonly Card[] = [
  { caption: 'Ulmora Чат GPT 3,5 Turbo', route: 'ChatThreeScreen' },
  { caption: 'Ulmora Чат Собеседник', route: 'CompanionScreen' },
];

const BACKGROUND = ['#191B23', '#191B23', '#41055B'] as const;

/** The "Чаты" tab: one card for each chat that the user can open. */
export function ChatAllScreen({ navigation, route }: AuthScreenProps<'ChatAllScreen'>) {
  const insets = useSafeAreaInsets();
  const tabsHeight = useTabsFooterHeight();
  return (
    <LinearGradient colors={BACKGROUND} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.screen}>
      <HeaderStatus ground="dark" />
      <View style={{ paddingTop: insets.top }}>
        <OfflineBanner />
      </View>
      <ScrollView contentContainerStyle={{ paddingBottom: tabsHeight + PXheight[20] }}>
        <ContentColumn kind="narrow" style={styles.content}>
          <Text style={styles.heading} accessibilityRole="header">
            Нейросети
          </Text>
          {CHAT_CARDS.map((card) => (
            <LinearGradientContainer key={card.route} style={styles.ring}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={card.caption}
                onPress={() => navigation.navigate(card.route)}
                style={({ pressed }) => [styles.card, pressed && styles.pressed]}
              >
                <Text style={styles.caption}>{card.caption}</Text>
              </Pressable>
            </LinearGradientContainer>
          ))}
        </ContentColumn>
      </ScrollView>
      <TabsFooter navigation={navigation} routeName={route.name} />
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: PXwidth[20], paddingTop: PXheight[30] },
  heading: {
    color: FIXED.secondaryText,
    fontWeight: '700',
    fontSize: FSize[20],
    textAlign: 'center',
    marginBottom: PXheight[30],
  },
  ring: { borderRadius: 40, marginBottom: PXheight[20] },
  card: { margin: 1, borderRadius: 40, backgroundColor: '#191B23', paddingVertical: PXheight[20] },
  pressed: { opacity: 0.7 },
  caption: { color: FIXED.white, fontSize: FSize[16], fontWeight: '600', textAlign: 'center' },
});
