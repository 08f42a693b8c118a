import { FlashList } from '@shopify/flash-list';
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLUMN, FIXED, FSize, PXwidth } from '../../theme';
import { useAppFrame } from '../../ui/useAppFrame';
import { useTabsFooterHeight } from '../shared/TabsFooter';
import { ART_BOTTOM_HEIGHT } from './ArtBottom';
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
  /** The bottom strip's height, which the last row keeps clear of. */
  stripHeight?: number;
};

/** One picture of the history: an entry with two pictures gives two tiles. */
type Tile = { key: string; address: string; prompt: string };

const GAP = 10;
/** About how wide a tile grows before a wide window gets another column. */
const TILE_TARGET = 200;
/** On a phone on its side, smaller: more of the history shows in its short window. */
const SIDEWAYS_TILE_TARGET = 120;

/** How many columns a grid `width` wide gets: three on a phone, more where there is room. */
function gridColumns(width: number, target = TILE_TARGET): number {
  return Math.max(3, Math.min(6, Math.floor((width + GAP) / (target + GAP))));
}

/**
 * The generation history: a grid of one tile per picture, virtualized, so that only tiles on
 * screen load. Three columns on a phone, more in a wide window, the screen's margins at the
 * sides.
 */
export function ArtHistory({
  history,
  failed,
  retry,
  loadMoreMessages,
  showDataImageHistory,
  stripHeight = ART_BOTTOM_HEIGHT,
}: Props) {
  const frame = useAppFrame();
  const insets = useSafeAreaInsets();
  const tabsHeight = useTabsFooterHeight();
  const margin = PXwidth[20];
  const room = frame.width - insets.left - insets.right;
  const gridWidth = Math.min(room, COLUMN.grid) - 2 * margin;
  const columns = gridColumns(gridWidth, frame.shape === 'sideways' ? SIDEWAYS_TILE_TARGET : TILE_TARGET);
  const tile = Math.floor((gridWidth - GAP * (columns - 1)) / columns);
  // Each cell is a column's share of the grid; its tile sits in the middle, half a gap each side.
  const side = (frame.width - (tile + GAP) * columns) / 2;

  const tiles = useMemo<Tile[]>(
    () =>
      history.flatMap((item) =>
        item.response_image_links.map((address, index) => ({
          key: `${item.key}:${index}`,
          address,
          prompt: item.prompt,
        })),
      ),
    [history],
  );

  return (
    <View style={[styles.area, { marginBottom: tabsHeight }]}>
      <FlashList
        // A new column count lays the grid out anew.
        key={columns}
        data={tiles}
        numColumns={columns}
        keyExtractor={(item) => item.key}
        renderItem={({ item }) => <HistoryTile tile={item} size={tile} onPress={showDataImageHistory} />}
        contentContainerStyle={{ paddingHorizontal: side }}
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
        // Room under the last row for the bottom button.
        ListFooterComponent={<View style={{ height: stripHeight + GAP }} />}
        accessibilityLabel="История генерации"
      />
    </View>
  );
}

const HistoryTile = memo(function HistoryTile({
  tile,
  size,
  onPress,
}: {
  tile: Tile;
  size: number;
  onPress: (address: string) => void;
}) {
  return (
    <ImagePreview
      src={tile.address}
      size={size}
      style={styles.tile}
      pressImage={() => onPress(tile.address)}
      // Read out by what was asked for; a tile of an entry without a prompt keeps the plain name.
      accessibilityLabel={tile.prompt !== '' ? tile.prompt : undefined}
    />
  );
});

const styles = StyleSheet.create({
  area: { flex: 1 },
  tile: { marginHorizontal: GAP / 2, marginBottom: GAP },
  title: {
    color: FIXED.secondaryText,
    fontSize: FSize[16],
    fontWeight: '700',
    textAlign: 'center',
    marginVertical: 15,
  },
  empty: { color: FIXED.placeholder, fontSize: FSize.normal, textAlign: 'center', marginTop: 20 },
});
