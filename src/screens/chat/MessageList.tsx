import { memo, type ReactElement, type Ref, useCallback, useImperativeHandle, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  View,
} from 'react-native';

import type { ShareTextOutcome } from '../../platform/shareText';
import type { MessageRecord } from '../../service/types';
import { COLORS, PXheight } from '../../theme';
import { ErrorBoundary, FailedView } from '../../ui';
import { useColumnStyle } from '../../ui/useColumnStyle';
import { ActionsHidden } from './actionsHidden';
import { ButtonNewest } from './ButtonNewest';
import { Empty } from './Empty';
import { HistoryFailed } from './HistoryFailed';
import { MessageCell } from './MessageCell';
import type { ListEntry } from '../../controllers/chat/chatList';
import { NewestEnd } from './NewestEnd';
import { PairMessage } from './PairMessage';

/** Whether a history page has arrived yet, or the first one failed. */
export type HistoryState = 'waiting' | 'arrived' | 'failed';

export type MessageListHandle = { scrollToNewest: () => void };

type Props = {
  ref?: Ref<MessageListHandle>;
  /** Newest first. */
  entries: readonly ListEntry[];
  history: HistoryState;
  /** Fetches the first page again after it failed. */
  retry: () => void;
  loading: boolean;
  /** Free room under the newest record, so that the footer does not hide it. */
  bottomBand: number;
  soundReproduction: boolean;
  /** Changes whenever a reading ends, also one that never started. */
  readingEnds: number;
  pressVoice: (record: MessageRecord) => void;
  pressStopVoice: () => void;
  pressCopy: (record: MessageRecord) => void;
  pressShare: (record: MessageRecord) => Promise<ShareTextOutcome>;
  pressEdit: (record: MessageRecord) => void;
  /** The answer to the newest question is being made. */
  thinking: boolean;
  /** The conversation's actions are hidden (an answer is due). */
  actionsHidden: boolean;
  /** Asks the newest question again; null while there is none to ask. */
  pressAgain: (() => void) | null;
  /** The user scrolled to the oldest records. */
  onReachOldest: () => void;
};

const keyOf = (entry: ListEntry) => entry.key;

// A record that cannot be drawn takes one row; the rest of the chat stays.
const rowFailed = (retry: () => void) => (
  <FailedView inline text="Не удалось показать сообщение" actions={[{ title: 'Повторить', onPress: retry }]} />
);

/**
 * The conversation, newest at the bottom: an inverted list, so that a new record goes in at
 * index 0 and an older page at the end without moving what the user is looking at.
 */
export const MessageList = memo(function MessageList({
  ref,
  entries,
  history,
  retry,
  loading,
  bottomBand,
  soundReproduction,
  readingEnds,
  pressVoice,
  pressStopVoice,
  pressCopy,
  pressShare,
  pressEdit,
  thinking,
  actionsHidden,
  pressAgain,
  onReachOldest,
}: Props) {
  // The list calls this for every row it holds whenever its data changes (a new record shifts
  // every index): a row's element is made once for its record (and again when what every row
  // is given changes), so that the rows already shown get the same element, their wrappers
  // (MessageCell) see the same children and React leaves them alone.
  const renderItem = useMemo<ListRenderItem<ListEntry>>(() => {
    const rows = new WeakMap<ListEntry, ReactElement>();
    return ({ item }) => {
      let row = rows.get(item);
      if (row === undefined) {
        row = (
          <ErrorBoundary where="Message row" fallback={rowFailed}>
            <PairMessage
              message={item.record}
              pressVoice={pressVoice}
              pressStopVoice={pressStopVoice}
              pressCopy={pressCopy}
              pressShare={pressShare}
              pressEdit={pressEdit}
              soundReproduction={soundReproduction}
              readingEnds={readingEnds}
            />
          </ErrorBoundary>
        );
        rows.set(item, row);
      }
      return row;
    };
  }, [pressVoice, pressStopVoice, pressCopy, pressShare, pressEdit, soundReproduction, readingEnds]);
  const newestEnd = useMemo(
    () => <NewestEnd thinking={thinking} askAgain={pressAgain} band={bottomBand} />,
    [thinking, pressAgain, bottomBand],
  );
  // The records in the conversation's column; the list itself spans the window, so that the
  // wheel and the scroll bar work over all of it.
  const column = useColumnStyle('wide');

  // The list is inverted: offset 0 is the newest end. Further up than a screen, a control
  // brings the user back.
  const list = useRef<FlatList<ListEntry>>(null);
  const [farUp, setFarUp] = useState(false);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    setFarUp(contentOffset.y > layoutMeasurement.height);
  }, []);
  const scrollToNewest = useCallback(() => {
    list.current?.scrollToOffset({ offset: 0, animated: false });
    setFarUp(false);
  }, []);
  useImperativeHandle(ref, () => ({ scrollToNewest }), [scrollToNewest]);

  if (entries.length === 0) {
    // "No messages" only once a page has said so, not while the first one is on its way.
    if (history === 'arrived') return <Empty />;
    if (history === 'failed') return <HistoryFailed retry={retry} />;
    return <View style={styles.list} />;
  }
  return (
    <ActionsHidden.Provider value={actionsHidden}>
      <View style={styles.list}>
        <FlatList
          ref={list}
          inverted
          testID="messages"
          style={styles.list}
          contentContainerStyle={column}
          data={entries}
          keyExtractor={keyOf}
          renderItem={renderItem}
          CellRendererComponent={MessageCell}
          ListHeaderComponent={newestEnd}
          ListFooterComponent={
            loading ? (
              <ActivityIndicator color={COLORS.fiolet} style={styles.spinner} accessibilityLabel="Загрузка истории" />
            ) : undefined
          }
          onEndReached={onReachOldest}
          onEndReachedThreshold={0.5}
          initialNumToRender={12}
          maxToRenderPerBatch={8}
          windowSize={5}
          keyboardShouldPersistTaps="handled"
          onScroll={onScroll}
        />
        {farUp && <ButtonNewest bottom={bottomBand + PXheight[10]} onPress={scrollToNewest} />}
      </View>
    </ActionsHidden.Provider>
  );
});

const styles = StyleSheet.create({
  list: { flex: 1 },
  spinner: { paddingVertical: PXheight[10] },
});
