import { FlashList } from '@shopify/flash-list';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FIXED, FSize } from '../../theme';
import { TABS_FOOTER_HEIGHT } from '../shared/TabsFooter';
import { ImagePreview } from './ImagePreview';
import type { HistoryItem } from '../../controllers/art/cards';
import { RetryNote } from './RetryNote';

type Props = {
  history: HistoryItem[];
  /** The first page could not be fetched. */
  failed: boolean;
  retry: () => void;
  loadMoreMessages: () => void;
  showDataImageHistory: (address: string) => void;
};

/** The generation history: three columns, virtualized, so that only tiles on screen load. */
export function ArtHistory({ history, failed, retry, loadMoreMessages, showDataImageHistory }: Props) {
  return (
    // The grid ends where the tab bar begins, so the blank space below the last row lifts the
    // last tiles above the bottom button.
    <View style={styles.area}>
      <FlashList
        data={history}
        numColumns={3}
        keyExtractor={(item) => item.key}
        renderItem={({ item }) => (
          <HistoryCell links={item.response_image_links} prompt={item.prompt} onPress={showDataImageHistory} />
        )}
        onEndReached={loadMoreMessages}
        onEndReachedThreshold={0.5}
        ListHeaderComponent={<Text style={styles.title}>История генерации</Text>}
        ListEmptyComponent={
          failed ? (
            <RetryNote text="Не удалось загрузить историю" retry={retry} />
          ) : (
            <Text style={styles.empty}>Нет сгенерированных изображений</Text>
          )
        }
        ListFooterComponent={<View style={styles.footer} />}
        accessibilityLabel="История генерации"
      />
    </View>
  );
}

/** One history entry: a tile for each of its addresses. */
const HistoryCell = memo(function HistoryCell({
  links,
  prompt,
  onPress,
}: {
  links: string[];
  prompt: string;
  onPress: (address: string) => void;
}) {
  return (
    <View>
      {links.map((address, index) => (
        <ImagePreview
          key={`${index}:${address}`}
          src={address}
          pressImage={() => onPress(address)}
          // Read out by what was asked for; a tile of an entry without a prompt keeps the plain name.
          accessibilityLabel={prompt !== '' ? prompt : undefined}
        />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  area: { flex: 1, marginBottom: TABS_FOOTER_HEIGHT },
  title: {
    color: FIXED.secondaryText,
    fontSize: FSize[16],
    fontWeight: '700',
    textAlign: 'center',
    marginVertical: 15,
  },
  empty: { color: FIXED.placeholder, fontSize: FSize.normal, textAlign: 'center', marginTop: 20 },
  footer: { height: 90 },
});
