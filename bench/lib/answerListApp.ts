import type { ReferenceAppKind } from './referenceApps';
import { BLANK_PACKAGES } from './referenceApps';

/**
 * The plain page's answer in React Native for the web and nothing else: a blank Expo app with a
 * list of memoized text rows (20 of them at the start, as the chat's first page; the bench's list
 * page is an inverted FlatList that takes each record at index 0),
 * a question field and a send button, the socket of `answerFloor.ts`, and each answer put into
 * the list's state as it arrives. Between the plain page and the app: what React and
 * react-native-web's list cost an answer by themselves.
 */
type Design = 'inverted' | 'scroll' | 'flash';

/** A row of the page's starting history, oldest first. */
const startRows = (count: number) => `Array.from({ length: ${count} }, (_, i) => {
  const n = i + 1;
  const mine = i % 2 === 1;
  return {
    key: 'h' + n,
    mine,
    text: mine
      ? 'Вопрос ' + n
      : 'Запись ' + n + ': ответ сервиса в несколько строк, чтобы ряд был похож на ответ чата ' +
        'и занимал на экране телефона три или четыре строки текста.',
  };
})`;

const LISTS: Record<Design, { imports: string; add: string; list: string; extra: string }> = {
  // Newest first: each record goes in at index 0 of an inverted list.
  inverted: {
    imports: `import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';`,
    add: `setRows((current) => [row, ...current]);`,
    list: `<FlatList inverted style={styles.list} data={rows} keyExtractor={keyOf} renderItem={renderItem} />`,
    extra: `const START_ROWS = START.slice().reverse();`,
  },
  // Oldest first, the newest WINDOW rows drawn; a record appended, the list taken to its end
  // before the frame is drawn.
  scroll: {
    imports: `import { useLayoutEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';`,
    add: `setRows((current) => [...current, row]);`,
    list: `<Scroller rows={rows} />`,
    extra: `const START_ROWS = START;
const WINDOW = 30;
function Scroller({ rows }) {
  const view = useRef(null);
  useLayoutEffect(() => view.current?.scrollToEnd({ animated: false }), [rows]);
  const shown = rows.slice(Math.max(0, rows.length - WINDOW));
  return (
    <ScrollView ref={view} style={styles.list}>
      {shown.map((item) => <Row key={item.key} text={item.text} mine={item.mine} />)}
    </ScrollView>
  );
}`,
  },
  // Oldest first, started from the bottom and kept there by FlashList itself, without an animation.
  flash: {
    imports: `import { FlashList } from '@shopify/flash-list';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';`,
    add: `setRows((current) => [...current, row]);`,
    list: `<FlashList
        style={styles.list}
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderItem}
        maintainVisibleContentPosition={{ startRenderingFromBottom: true, autoscrollToBottomThreshold: 0.2, animateAutoScrollToBottom: false }}
      />`,
    extra: `const START_ROWS = START;`,
  },
};

function appJs(design: Design, records: number): string {
  const { imports, add, list, extra } = LISTS[design];
  return `import { memo, useCallback, useEffect, useRef, useState } from 'react';
${imports}

const START = ${startRows(records)};
${extra}

const Row = memo(function Row({ text, mine }) {
  return (
    <View style={mine ? styles.mine : styles.row}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
});

const renderItem = ({ item }) => <Row text={item.text} mine={item.mine} />;
const keyOf = (item) => item.key;

export default function App() {
  const [rows, setRows] = useState(START_ROWS);
  const [draft, setDraft] = useState('');
  const socket = useRef(null);
  const serial = useRef(0);
  const add = useCallback((text, mine) => {
    serial.current += 1;
    const row = { key: 'n' + serial.current, text, mine };
    ${add}
  }, []);
  useEffect(() => {
    const ws = new WebSocket(window.__floor.address);
    socket.current = ws;
    ws.onmessage = (event) => {
      let frame;
      try { frame = JSON.parse(event.data); } catch { return; }
      if (typeof frame.message !== 'string' || frame.message === '') return;
      add(frame.message, false);
    };
    return () => ws.close();
  }, [add]);
  const send = () => {
    socket.current.send(JSON.stringify({ message: draft }));
    add(draft, true);
    setDraft('');
  };
  return (
    <View style={styles.screen}>
      ${list}
      <View style={styles.footer}>
        <TextInput style={styles.field} placeholder="Задайте вопрос" value={draft} onChangeText={setDraft} />
        <Pressable accessibilityRole="button" accessibilityLabel="Отправить" onPress={send} style={styles.send}>
          <Text style={styles.text}>↑</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#191B23' },
  list: { flex: 1 },
  row: { paddingVertical: 12, paddingHorizontal: 20 },
  mine: { paddingVertical: 12, paddingHorizontal: 20, alignItems: 'flex-end' },
  text: { color: '#fff', fontSize: 14 },
  footer: { flexDirection: 'row', padding: 10 },
  field: { flex: 1, color: '#fff', borderWidth: 1, borderColor: '#555', padding: 8 },
  send: { padding: 8 },
});
`;
}

export const ANSWER_LIST_APP: ReferenceAppKind = {
  name: 'answer-list',
  packages: BLANK_PACKAGES,
  appJs: appJs('inverted', 20),
};

/** A list page that a design of the chat's list could be, measured beside the plain page. */
export interface ListCandidate {
  id: string;
  label: string;
  app: ReferenceAppKind;
}

const candidate = (design: Exclude<Design, 'inverted'>, records: number, label: string): ListCandidate => ({
  id: `${design}-${records}`,
  label: `${label}, ${records.toLocaleString('en-US')} records`,
  app: {
    name: `answer-${design}-${records}`,
    packages: design === 'flash' ? [...BLANK_PACKAGES, '@shopify/flash-list'] : BLANK_PACKAGES,
    appJs: appJs(design, records),
  },
});

/**
 * Designs that the chat's list could take, each at a short and a long history, on the same
 * answers as the plain page: a ScrollView of the newest rows that appends and is taken to its end
 * before the frame is drawn, and FlashList 2 started from the bottom.
 */
export const LIST_CANDIDATES: readonly ListCandidate[] = [
  candidate('scroll', 20, 'ScrollView page, appended'),
  candidate('scroll', 2000, 'ScrollView page, appended'),
  candidate('flash', 20, 'FlashList page, from the bottom'),
  candidate('flash', 2000, 'FlashList page, from the bottom'),
];
