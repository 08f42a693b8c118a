import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { COLORS, FIXED, FSize, PXwidth } from '../../theme';
import { ContentColumn } from '../../ui';
import { useAppFrame } from '../../ui/useAppFrame';

type Props = {
  prompt: string;
  /** The style's name as the form shows it ('' when the list did not name it). */
  style: string;
  /** When the request went, in ms since the epoch. */
  sentAt: number;
  /** How long a picture usually takes, from the history; null while it tells nothing. */
  usual: number | null;
};

/** Whole seconds since `from`, counted on as each second since it passes, while shown. */
function useSecondsSince(from: number): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    const untilNext = (at: number) => 1000 - ((((at - from) % 1000) + 1000) % 1000);
    const tick = () => {
      const at = Date.now();
      setNow(at);
      timer = setTimeout(tick, untilNext(at));
    };
    timer = setTimeout(tick, untilNext(Date.now()));
    return () => clearTimeout(timer);
  }, [from]);
  return Math.max(0, Math.floor((now - from) / 1000));
}

// The bar stops short of its end: a picture later than usual is still on its way.
const BAR_MAX = 0.95;

/**
 * The picture on its way, over the art screen that stays readable meanwhile: what was asked
 * for, the seconds since, and, once the history tells it, how long a picture usually takes.
 * Only the card is drawn again each second.
 */
export function ArtProgress({ prompt, style, sentAt, usual }: Props) {
  const elapsed = useSecondsSince(sentAt);
  // A phone on its side has little height for the form under it: the card keeps to its lines.
  const compact = useAppFrame().shape === 'sideways';
  const share = usual === null ? null : Math.min(BAR_MAX, elapsed / usual);
  const details = [style, usual === null ? '' : `обычно около ${usual} с`].filter((part) => part !== '').join(' · ');
  return (
    <ContentColumn kind="medium" style={styles.column}>
      <View style={[styles.card, compact && styles.compact]} testID="art-progress">
        <View style={styles.row}>
          <ActivityIndicator color={COLORS.green} accessibilityLabel="Загрузка" />
          <View style={styles.texts}>
            {compact ? null : <Text style={styles.title}>Создаём изображение</Text>}
            <Text style={styles.prompt} numberOfLines={2}>
              {prompt}
            </Text>
            {details !== '' ? (
              <Text style={styles.details} numberOfLines={1}>
                {details}
              </Text>
            ) : null}
          </View>
          <Text style={styles.seconds} accessibilityLabel={`Прошло ${elapsed} с`}>
            {elapsed} с
          </Text>
        </View>
        {share !== null ? (
          <View style={styles.track} aria-hidden testID="art-progress-bar-track">
            <View testID="art-progress-bar" style={[styles.bar, { width: `${Math.round(share * 100)}%` }]} />
          </View>
        ) : null}
      </View>
    </ContentColumn>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: PXwidth[40] / 2, paddingTop: 10 },
  card: {
    backgroundColor: FIXED.chatPanel,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: COLORS.fiolet,
    paddingHorizontal: 14,
    paddingVertical: 12,
    gap: 10,
  },
  compact: { paddingVertical: 8, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  texts: { flex: 1, gap: 2 },
  title: { color: COLORS.green, fontSize: FSize.small, fontWeight: '700' },
  prompt: { color: FIXED.white, fontSize: FSize.normal },
  details: { color: FIXED.secondaryText, fontSize: FSize.small },
  seconds: { color: FIXED.white, fontSize: FSize.normal, fontWeight: '600', fontVariant: ['tabular-nums'] },
  track: { height: 4, borderRadius: 2, backgroundColor: COLORS.bgDark, overflow: 'hidden' },
  bar: { height: 4, borderRadius: 2, backgroundColor: COLORS.green },
});
