// The chat list drawn by FlashList 2 instead of an inverted FlatList, with the same props as
// src/screens/chat/MessageList.tsx. Only the bench builds it (see metro.config.js), to compare
// the two lists on the same history.
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, useMemo } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { Empty } from '../../src/screens/chat/Empty';
import { NewestEnd } from '../../src/screens/chat/NewestEnd';
import type { ListEntry } from '../../src/controllers/chat/chatList';
import { PairMessage } from '../../src/screens/chat/PairMessage';
import type { ShareTextOutcome } from '../../src/platform/shareText';
import type { MessageRecord } from '../../src/service/types';
import { COLORS, PXheight } from '../../src/theme';

type Props = {
  entries: readonly ListEntry[];
  loading: boolean;
  bottomBand: number;
  soundReproduction: boolean;
  pressVoice: (record: MessageRecord) => void;
  pressStopVoice: () => void;
  pressCopy: (record: MessageRecord) => void;
  pressShare: (record: MessageRecord) => Promise<ShareTextOutcome>;
  pressEdit: (record: MessageRecord) => void;
  thinking: boolean;
  pressAgain: (() => void) | null;
  onReachOldest: () => void;
};

const keyOf = (entry: ListEntry) => entry.key;

export function MessageList({
  entries,
  loading,
  bottomBand,
  soundReproduction,
  pressVoice,
  pressStopVoice,
  pressCopy,
  pressShare,
  pressEdit,
  thinking,
  pressAgain,
  onReachOldest,
}: Props) {
  // FlashList has no inverted mode: oldest first, started at the bottom, kept in place when
  // older records come in at the top.
  const data = useMemo(() => [...entries].reverse(), [entries]);
  const renderItem = useCallback<ListRenderItem<ListEntry>>(
    ({ item }) => (
      <PairMessage
        message={item.record}
        pressVoice={pressVoice}
        pressStopVoice={pressStopVoice}
        pressCopy={pressCopy}
        pressShare={pressShare}
        pressEdit={pressEdit}
        soundReproduction={soundReproduction}
      />
    ),
    [pressVoice, pressStopVoice, pressCopy, pressShare, pressEdit, soundReproduction],
  );
  if (entries.length === 0) return <Empty />;
  return (
    <FlashList
      testID="messages"
      style={styles.list}
      data={data}
      keyExtractor={keyOf}
      renderItem={renderItem}
      maintainVisibleContentPosition={{ startRenderingFromBottom: true, autoscrollToBottomThreshold: 0.2 }}
      onStartReached={onReachOldest}
      onStartReachedThreshold={0.5}
      ListHeaderComponent={loading ? <ActivityIndicator color={COLORS.fiolet} style={styles.spinner} /> : null}
      ListFooterComponent={<NewestEnd thinking={thinking} askAgain={pressAgain} band={bottomBand} />}
      keyboardShouldPersistTaps="handled"
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  spinner: { paddingVertical: PXheight[10] },
});
