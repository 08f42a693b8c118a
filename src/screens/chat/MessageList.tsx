import { memo, type ReactElement, type Ref, useImperativeHandle, useMemo, useState } from 'react';
import { ActivityIndicator, Platform, ScrollView, StyleSheet, View } from 'react-native';

import type { ShareTextOutcome } from '../../platform/shareText';
import type { MessageRecord } from '../../service/types';
import { COLORS, PXheight } from '../../theme';
import { ErrorBoundary, FailedView } from '../../ui';
import { useColumnStyle } from '../../ui/useColumnStyle';
import { ActionsHidden } from './actionsHidden';
import { ButtonNewest } from './ButtonNewest';
import { Empty } from './Empty';
import { HistoryFailed } from './HistoryFailed';
import type { ListEntry } from '../../controllers/chat/chatList';
import { NewestEnd } from './NewestEnd';
import { PairMessage } from './PairMessage';
import { FIRST_ROWS, MORE_ROWS, useConversationScroll } from './useConversationScroll';

/** Whether a history page has arrived yet, or the first one failed. */
export type HistoryState = 'waiting' | 'arrived' | 'failed';

export type MessageListHandle = { scrollToNewest: () => void };

type Props = {
  ref?: Ref<MessageListHandle>;
  /** Oldest first: a new record is appended. */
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

// A record that cannot be drawn takes one row; the rest of the chat stays.
const rowFailed = (retry: () => void) => (
  <FailedView inline text="Не удалось показать сообщение" actions={[{ title: 'Повторить', onPress: retry }]} />
);

/** The index of the oldest row drawn: the one of `key`, else the newest `FIRST_ROWS`. */
function firstDrawn(entries: readonly ListEntry[], key: string | null): number {
  const at = key === null ? -1 : entries.findIndex((e) => e.key === key);
  return at >= 0 ? at : Math.max(0, entries.length - FIRST_ROWS);
}

/**
 * The conversation, newest at the bottom, its records in order: a new record is appended, so
 * that the rows already drawn keep their places and only the new one is drawn. The newest rows
 * are drawn, more above them as the person scrolls up, and older pages come in at the top
 * without moving what is on screen.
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
  // A row's element is made once for its record (and again when what every row is given
  // changes), so that the rows already drawn are the same elements and React leaves them alone.
  const rowOf = useMemo(() => {
    const rows = new WeakMap<ListEntry, ReactElement>();
    return (item: ListEntry) => {
      let row = rows.get(item);
      if (row === undefined) {
        row = (
          <ErrorBoundary key={item.key} where="Message row" fallback={rowFailed}>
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

  // The oldest row drawn, by its key: appending draws nothing above it, an older page nothing
  // until the person scrolls up to it, unless every row was drawn when it was asked for.
  const [oldestKey, setOldestKey] = useState<string | null>(null);
  const [toOldest, setToOldest] = useState(false);
  const first = toOldest ? 0 : firstDrawn(entries, oldestKey);
  const drawn = useMemo(() => entries.slice(first), [entries, first]);
  const newest = entries.at(-1);

  const scroll = useConversationScroll({
    newestEnd: `${newest?.key}|${thinking}|${pressAgain !== null}|${bottomBand}`,
    hasHidden: first > 0,
    drawOlder: () => setOldestKey(entries[Math.max(0, first - MORE_ROWS)].key),
    reachOldest: () => {
      setToOldest(true);
      onReachOldest();
    },
  });
  const { scrollToNewest } = scroll;
  useImperativeHandle(ref, () => ({ scrollToNewest }), [scrollToNewest]);

  // The records in the conversation's column; the list itself spans the window, so that the
  // wheel and the scroll bar work over all of it.
  const column = useColumnStyle('wide');

  if (entries.length === 0) {
    // "No messages" only once a page has said so, not while the first one is on its way.
    if (history === 'arrived') return <Empty />;
    if (history === 'failed') return <HistoryFailed retry={retry} />;
    return <View style={styles.list} />;
  }
  return (
    <ActionsHidden.Provider value={actionsHidden}>
      <View style={styles.list}>
        <ScrollView
          ref={scroll.view}
          testID="messages"
          style={[styles.list, styles.scroller]}
          contentContainerStyle={[column, styles.content]}
          onScroll={scroll.onScroll}
          onLayout={scroll.onLayout}
          onContentSizeChange={scroll.onContentSizeChange}
          scrollEventThrottle={16}
          maintainVisibleContentPosition={KEEP_OLDER}
          keyboardShouldPersistTaps="handled"
        >
          {WEB ? (
            <>
              <NewestEnd thinking={thinking} askAgain={pressAgain} band={bottomBand} />
              {drawn.toReversed().map(rowOf)}
            </>
          ) : (
            <>
              {drawn.map(rowOf)}
              <NewestEnd thinking={thinking} askAgain={pressAgain} band={bottomBand} />
            </>
          )}
        </ScrollView>
        {loading && (
          <ActivityIndicator color={COLORS.fiolet} style={styles.spinner} accessibilityLabel="Загрузка истории" />
        )}
        {scroll.farUp && <ButtonNewest bottom={bottomBand + PXheight[10]} onPress={scrollToNewest} />}
      </View>
    </ActionsHidden.Provider>
  );
});

// The phones keep the rows on screen in place as older ones go in above them.
const KEEP_OLDER = { minIndexForVisible: 0 };

// In the browser the newest end comes first in the page, as the keyboard and a screen reader
// meet it from the question field, and the content is laid out bottom up.
const WEB = Platform.OS === 'web';

const styles = StyleSheet.create({
  list: { flex: 1 },
  // In the browser the list is laid out from its newest end: see useConversationScroll.
  scroller: Platform.select({
    web: { flexDirection: 'column-reverse', overflowAnchor: 'none' } as object,
    default: {},
  }),
  content: Platform.select({ web: { flexDirection: 'column-reverse' } as object, default: {} }),
  // Over the top of the list, so that it moves no row while a page loads.
  spinner: { position: 'absolute', top: 0, left: 0, right: 0, paddingVertical: PXheight[10] },
});
