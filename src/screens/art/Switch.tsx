import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { COLORS, FSize, PXwidth, TEXT_CAP, WINDOW } from '../../theme';
import { LinearGradientBox } from '../../ui';
import { stateProps, webKeyDown } from '../../ui/a11y';

type Props = {
  /** false: create mode; true: change mode. */
  active: boolean;
  setActive: (value: boolean) => void;
  clearForm: () => void;
};

const CREATE = 'Создание арта';
const CHANGE = 'Изменение арта';

/** Where the thumb rests for a mode: left for create, right for change. */
export function restOffset(active: boolean): number {
  return active ? WINDOW.width - PXwidth[180] - PXwidth[40] : 0;
}

/** The create/change control at the top of the art form; only the other mode's label responds. */
export function Switch({ active, setActive, clearForm }: Props) {
  const [offset] = useState(() => new Animated.Value(restOffset(active)));
  const target = useRef(restOffset(active));

  const moveThumb = useCallback(
    (toValue: number) => {
      if (target.current === toValue) return;
      target.current = toValue;
      Animated.spring(offset, { toValue, tension: 5, useNativeDriver: true }).start();
    },
    [offset],
  );

  // A mode set from elsewhere (the image card's actions) moves the thumb the same way.
  useEffect(() => moveThumb(restOffset(active)), [active, moveThumb]);

  const handleAnimation = () => {
    moveThumb(restOffset(!active));
    setActive(!active);
    clearForm();
  };

  // Read out as two tabs, the current mode selected; the thumb only draws its label.
  return (
    <LinearGradientBox style={styles.track}>
      <View style={styles.positions} accessibilityRole="tablist" accessibilityLabel="Режим генерации">
        <View style={styles.position} {...currentTab(!active, CREATE)}>
          {active ? <ModeTab label={CREATE} onPress={handleAnimation} labelStyle={styles.dark} /> : null}
        </View>
        <View style={styles.position} {...currentTab(active, CHANGE)}>
          {active ? null : <ModeTab label={CHANGE} onPress={handleAnimation} labelStyle={styles.light} />}
        </View>
      </View>
      <Animated.View pointerEvents="none" aria-hidden style={[styles.thumb, { transform: [{ translateX: offset }] }]}>
        <Text style={[styles.label, styles.light]} maxFontSizeMultiplier={TEXT_CAP.switch}>
          {active ? CHANGE : CREATE}
        </Text>
      </Animated.View>
    </LinearGradientBox>
  );
}

/** The place of the current mode, under the thumb: a selected tab that takes no press. */
function currentTab(current: boolean, label: string) {
  return current
    ? {
        accessible: true,
        accessibilityRole: 'tab' as const,
        accessibilityLabel: label,
        ...stateProps({ selected: true }),
      }
    : {};
}

/** The other mode's label, the one that responds. */
function ModeTab({ label, onPress, labelStyle }: { label: string; onPress: () => void; labelStyle: TextStyle }) {
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      {...stateProps({ selected: false })}
      {...webKeyDown([' '], onPress)}
      onPress={onPress}
    >
      <Text style={[styles.label, labelStyle]} maxFontSizeMultiplier={TEXT_CAP.switch}>
        {label}
      </Text>
    </Pressable>
  );
}

const HEIGHT = 52;

const styles = StyleSheet.create({
  // A phone's form wide at most, which the thumb's rest offsets are made for.
  track: {
    width: '100%',
    maxWidth: WINDOW.width - PXwidth[40],
    alignSelf: 'center',
    height: HEIGHT,
    borderRadius: HEIGHT / 2,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  positions: { flexDirection: 'row', justifyContent: 'space-between', height: HEIGHT },
  position: { width: PXwidth[180], height: HEIGHT, alignItems: 'center', justifyContent: 'center' },
  thumb: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: PXwidth[180],
    height: HEIGHT,
    borderRadius: 40,
    backgroundColor: COLORS.bgDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: FSize.normal, textAlign: 'center' },
  light: { color: '#fff' },
  dark: { color: '#000' },
});
