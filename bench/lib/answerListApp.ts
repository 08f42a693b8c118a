import type { ReferenceAppKind } from './referenceApps';
import { BLANK_PACKAGES } from './referenceApps';

/**
 * The plain page's answer in React Native for the web and nothing else: a blank Expo app with an
 * inverted FlatList of memoized text rows (20 of them at the start, as the chat's first page),
 * a question field and a send button, the socket of `answerFloor.ts`, and each answer put into
 * the list's state as it arrives. Between the plain page and the app: what React and
 * react-native-web's list cost an answer by themselves.
 */
const APP_JS = `import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

const START = Array.from({ length: 20 }, (_, i) => ({
  key: 'h' + i,
  mine: i % 2 === 1,
  text: i % 2 === 1
    ? 'Вопрос ' + (20 - i)
    : 'Запись ' + (20 - i) + ': ответ сервиса в несколько строк, чтобы ряд был похож на ответ чата ' +
      'и занимал на экране телефона три или четыре строки текста.',
}));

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
  const [rows, setRows] = useState(START);
  const [draft, setDraft] = useState('');
  const socket = useRef(null);
  const serial = useRef(0);
  const add = useCallback((text, mine) => {
    serial.current += 1;
    const row = { key: 'n' + serial.current, text, mine };
    setRows((current) => [row, ...current]);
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
      <FlatList inverted style={styles.list} data={rows} keyExtractor={keyOf} renderItem={renderItem} />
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

export const ANSWER_LIST_APP: ReferenceAppKind = { name: 'answer-list', packages: BLANK_PACKAGES, appJs: APP_JS };
