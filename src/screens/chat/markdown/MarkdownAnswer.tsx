import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAnswerCache } from './AnswerCache';
import { MarkdownBlocks } from './MarkdownBlocks';
import { isPlainAnswer, parsedAnswer } from './parseMarkdown';
import { mdStyles } from './styles';

/** A model's answer with its Markdown drawn: the band's text, weights, lists and code. */
export function MarkdownAnswer({ text }: { text: string }) {
  const cache = useAnswerCache();
  const plain = isPlainAnswer(text);
  const blocks = useMemo(() => (plain ? null : parsedAnswer(text, cache)), [plain, text, cache]);
  // Most answers are plain prose: one text, as the parser would draw it, without parsing.
  if (blocks === null) {
    return (
      <Text selectable style={[mdStyles.text, styles.answer]}>
        {text}
      </Text>
    );
  }
  return (
    <View style={styles.answer}>
      <MarkdownBlocks blocks={blocks} />
    </View>
  );
}

const styles = StyleSheet.create({
  answer: { flex: 1, minWidth: 0, paddingTop: 4 },
});
