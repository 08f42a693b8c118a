import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAnswerCache } from './AnswerCache';
import { MarkdownBlocks } from './MarkdownBlocks';
import { parsedAnswer } from './parseMarkdown';

/** A model's answer with its Markdown drawn: the band's text, weights, lists and code. */
export function MarkdownAnswer({ text }: { text: string }) {
  const cache = useAnswerCache();
  const blocks = useMemo(() => parsedAnswer(text, cache), [text, cache]);
  return (
    <View style={styles.answer}>
      <MarkdownBlocks blocks={blocks} />
    </View>
  );
}

const styles = StyleSheet.create({
  answer: { flex: 1, minWidth: 0, paddingTop: 4 },
});
