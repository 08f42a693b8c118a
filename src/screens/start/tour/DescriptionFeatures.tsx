import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IconArrow } from '../../../icons/IconArrow';
import { IconArt } from '../../../icons/IconArt';
import { IconChat } from '../../../icons/IconChat';
import { IconPencil } from '../../../icons/IconPencil';
import { cappedTextGrowth, FSize, PXheight, TEXT_CAP } from '../../../theme';
import { FeatureRow } from './FeatureRow';

/** The short summary of the service on the start page; its last row opens the tour. */
export function DescriptionFeatures({ onPress }: { onPress: () => void }) {
  return (
    <View>
      <Text style={styles.title} maxFontSizeMultiplier={TEXT_CAP.title}>
        Сервис для создания контента с помощью ИИ
      </Text>
      <FeatureRow icon={<IconPencil />}>
        Сервис копирайтинга - генерация текста для 30+ моделей использования
      </FeatureRow>
      <FeatureRow icon={<IconArt />}>Сервис Ulmora Art - генерация изображений с помощью ИИ</FeatureRow>
      <FeatureRow icon={<IconChat />}>Сервис Чат GPT - самая мощьная ИИ + PRO версия чата Ulmora</FeatureRow>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Изучить все функции"
        onPress={onPress}
        style={({ pressed }) => [styles.more, pressed && styles.pressed]}
      >
        <Text style={styles.moreText}>Изучить все функции</Text>
        <IconArrow style={styles.arrow} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // At most 250 high at the standard text size, and as much taller as its capped size makes it.
  title: {
    color: '#fff',
    fontSize: FSize[36],
    lineHeight: 41,
    maxHeight: 250 + cappedTextGrowth(TEXT_CAP.title)(250),
    marginBottom: PXheight[30],
  },
  more: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', marginBottom: PXheight[30] },
  pressed: { opacity: 0.6 },
  moreText: { color: '#fff', fontWeight: '700', fontSize: FSize.small, marginRight: 10 },
  arrow: { top: 3 },
});
