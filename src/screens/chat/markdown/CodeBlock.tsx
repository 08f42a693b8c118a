import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type TextStyle,
} from 'react-native';

import { IconCopy, IconCopyDone } from '../../../icons';
import { copyText } from '../../../platform/clipboard';
import { COLORS, FIXED, FSize, PXheight, PXwidth } from '../../../theme';
import { webFocusable } from '../../../ui/a11y';
import { useFeedback } from '../../../ui/useFeedback';
import { CopiedLabel } from '../CopiedLabel';
import { RecordControl } from '../RecordControl';
import { MONOSPACE } from './styles';

// Code keeps its lines: the browser would otherwise wrap them inside the scrolling band.
const NO_WRAP: TextStyle = Platform.OS === 'web' ? ({ whiteSpace: 'pre' } as TextStyle) : {};

/** A fenced block of an answer: its lines unwrapped in a band of its own, with its own copy. */
export function CodeBlock({ code }: { code: string }) {
  const [copied, showCopied] = useFeedback();
  // The band's width, its lines' and how far they are scrolled: whether more lies to the right.
  const [band, setBand] = useState(0);
  const [lines, setLines] = useState(0);
  const [offset, setOffset] = useState(0);
  const copy = () => {
    void copyText(code);
    showCopied();
  };

  return (
    <View style={styles.band}>
      <View style={styles.bar}>
        {copied && <CopiedLabel />}
        <RecordControl label="Копировать код" onPress={copy}>
          {copied ? <IconCopyDone /> : <IconCopy />}
        </RecordControl>
      </View>
      <View>
        <ScrollView
          horizontal
          accessibilityLabel="Код"
          contentContainerStyle={styles.content}
          onLayout={(event) => setBand(event.nativeEvent.layout.width)}
          onContentSizeChange={(width) => setLines(width)}
          onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => setOffset(event.nativeEvent.contentOffset.x)}
          scrollEventThrottle={32}
          {...webFocusable()}
        >
          <Text selectable style={[styles.code, NO_WRAP]}>
            {code}
          </Text>
        </ScrollView>
        {/* More of the lines lie to the right: the band's edge fades into them. */}
        {lines - offset > band + 1 ? (
          <LinearGradient
            pointerEvents="none"
            colors={['rgba(8, 12, 24, 0)', COLORS.dark]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={styles.more}
            testID="code-more"
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: COLORS.dark, borderRadius: 6, overflow: 'hidden' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: PXwidth[10],
    paddingTop: 4,
    paddingHorizontal: 6,
  },
  content: { paddingHorizontal: PXwidth[10], paddingBottom: PXheight[10] },
  more: { position: 'absolute', top: 0, right: 0, bottom: 0, width: 28 },
  code: { fontFamily: MONOSPACE, fontSize: FSize.small, lineHeight: FSize.small * 1.5, color: FIXED.white },
});
