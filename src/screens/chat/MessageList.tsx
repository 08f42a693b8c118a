import { memo, useCallback, useMemo } from 'react';
import { ActivityIndicator, FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';

import type { MessageRecord } from '../../service/types';
import { COLORS, PXheight } from '../../theme';
import { Empty } from './Empty';
import { MessageCell } from './MessageCell';
import type { ListEntry } from './messageList';
import { PairMessage } from './PairMessage';

type Props = {
  /** Newest first. */
  entries: readonly ListEntry[];
  loading: boolean;
  /** Free room under the newest record, so that the footer does not hide it. */
  bottomBand: number;
  soundReproduction: boolean;
  pressVoice: (id: MessageRecord['id']) => void;
  pressStopVoice: () => void;
  pressCopy: (id: MessageRecord['id']) => void;
  /** The user scrolled to the oldest records. */
  onReachOldest: () => void;
};

const keyOf = (entry: ListEntry) => entry.key;

/**
 * The conversation, newest at the bottom: an inverted list, so that a new record goes in at
 * index 0 and an older page at the end without moving what the user is looking at.
 */
export const MessageList = memo(function MessageList({
  entries,
  loading,
  bottomBand,
  soundReproduction,
  pressVoice,
  pressStopVoice,
  pressCopy,
  onReachOldest,
}: Props) {
  const renderItem = useCallback<ListRenderItem<ListEntry>>(
    ({ item }) => (
      <PairMessage
        message={item.record}
        pressVoice={pressVoice}
        pressStopVoice={pressStopVoice}
        pressCopy={pressCopy}
        soundReproduction={soundReproduction}
      />
    ),
    [pressVoice, pressStopVoice, pressCopy, soundReproduction],
  );
  const band = useMemo(() => <View style={{ height: bottomBand }} />, [bottomBand]);

  if (entries.length === 0) return <Empty />;
  return (
    <FlatList
      inverted
      testID="messages"
      style={styles.list}
      data={entries}
      keyExtractor={keyOf}
      renderItem={renderItem}
      CellRendererComponent={MessageCell}
      ListHeaderComponent={band}
      ListFooterComponent={
        loading ? (
          <ActivityIndicator color={COLORS.fiolet} style={styles.spinner} accessibilityLabel="Загрузка истории" />
        ) : null
      }
      onEndReached={onReachOldest}
      onEndReachedThreshold={0.5}
      initialNumToRender={12}
      maxToRenderPerBatch={8}
      windowSize={5}
      keyboardShouldPersistTaps="handled"
    />
  );
});

const styles = StyleSheet.create({
  list: { flex: 1 },
  spinner: { paddingVertical: PXheight[10] },
});
