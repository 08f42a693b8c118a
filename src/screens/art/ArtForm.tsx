import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { IconClose } from '../../icons';
import type { StyleRecord } from '../../service/types';
import { COLORS, FIXED, FONT_SCALE, FSize, PXwidth, WINDOW } from '../../theme';
import { ButtonGradient, ContentColumn, InputGradient } from '../../ui';
import type { useFieldAboveKeyboard } from '../../ui/useFieldAboveKeyboard';
import { useTabsFooterHeight } from '../shared/TabsFooter';
import { ART_BOTTOM_HEIGHT } from './ArtBottom';
import { DismissKeyboardArea } from '../../ui/DismissKeyboardArea';
import { CardStyle } from './CardStyle';
import { ImagePreview } from './ImagePreview';
import { RetryNote } from './RetryNote';
import { Switch } from './Switch';

type FieldAbove = ReturnType<typeof useFieldAboveKeyboard>;

type Props = {
  /** false: create mode; true: change mode. */
  mode: boolean;
  setMode: (value: boolean) => void;
  clearForm: () => void;
  prompt: string;
  setPrompt: (value: string) => void;
  source: string | null;
  sourceMarked: boolean;
  toggleSourceMark: () => void;
  clearSource: () => void;
  openPicker: () => void;
  /** The styles of the current mode and the one chosen among them. */
  styleCards: StyleRecord[];
  activeStyle: StyleRecord['id'];
  pressStyle: (id: StyleRecord['id']) => void;
  /** The styles could not be fetched: the row says so and offers to ask again. */
  stylesFailed: boolean;
  retryStyles: () => void;
  /** Changes when the form is filled from an image card: it then shows its top again. */
  filledFromCard: number;
  /** The scroll view's part in bringing the prompt up above the keyboard (`useFieldAboveKeyboard`). */
  scrollRef: FieldAbove['ref'];
  onScroll: FieldAbove['onScroll'];
  /** The bottom strip's height, which the last row keeps clear of. */
  stripHeight?: number;
};

/** The art form: mode switch, source picture (change mode), prompt and styles. */
export function ArtForm(props: Props) {
  const { mode, source, filledFromCard, scrollRef } = props;
  const tabsHeight = useTabsFooterHeight();
  const [gridWidth, setGridWidth] = useState(0);
  const cardWidth = styleCardWidth(gridWidth);
  useEffect(() => {
    if (filledFromCard > 0) scrollRef.current?.scrollTo({ y: 0, animated: false });
  }, [filledFromCard, scrollRef]);
  return (
    <ScrollView
      ref={scrollRef}
      onScroll={props.onScroll}
      scrollEventThrottle={32}
      testID="art-scroll"
      keyboardShouldPersistTaps="handled"
      // Room below the last style row for the bottom button and the tab bar.
      contentContainerStyle={{ paddingBottom: (props.stripHeight ?? ART_BOTTOM_HEIGHT) + tabsHeight + 16 }}
    >
      <ContentColumn kind="medium">
        <DismissKeyboardArea style={styles.content}>
          <Switch active={mode} setActive={props.setMode} clearForm={props.clearForm} />
          {mode ? (
            <View>
              <Text style={styles.label}>Добавьте изображение</Text>
              <ButtonGradient title="+ Загрузить изображение" onPress={props.openPicker} />
              {source !== null ? (
                <View style={styles.sourceBox}>
                  <View style={props.sourceMarked && styles.marked}>
                    <ImagePreview
                      src={source}
                      size={SOURCE_TILE}
                      style={styles.sourceTile}
                      pressImage={props.toggleSourceMark}
                      accessibilityLabel="Выбранное изображение"
                    />
                  </View>
                  {props.sourceMarked ? (
                    <Pressable
                      accessibilityRole="button"
                      accessibilityLabel="Удалить изображение"
                      onPress={props.clearSource}
                      style={styles.remove}
                    >
                      <IconClose />
                    </Pressable>
                  ) : null}
                </View>
              ) : null}
            </View>
          ) : null}
          <Text style={styles.label}>Введите ваш запрос</Text>
          <InputGradient
            value={props.prompt}
            onChangeText={props.setPrompt}
            placeholder={mode ? 'Что нужно изменить в изображении' : 'Опишите ваше изображение'}
            multiline
            style={styles.input}
          />
          <Text style={styles.label}>Выберите стиль</Text>
          <View
            style={styles.grid}
            accessibilityRole="radiogroup"
            accessibilityLabel="Выберите стиль"
            onLayout={(event) => setGridWidth(event.nativeEvent.layout.width)}
          >
            {props.styleCards.map((card) => (
              <CardStyle
                key={String(card.id)}
                card={card}
                activeStyle={props.activeStyle}
                pressStyleCard={() => props.pressStyle(card.id)}
                width={cardWidth}
              />
            ))}
          </View>
          {props.stylesFailed ? <RetryNote text="Не удалось загрузить стили" retry={props.retryStyles} /> : null}
        </DismissKeyboardArea>
      </ContentColumn>
    </ScrollView>
  );
}

const GRID_GAP = 8;
/**
 * How much wider than the design's a card is: past 1.5 times the standard text size a style's
 * name of one word no longer fits a third of a phone's form, so a phone takes two to a row.
 */
const CARD_GROWTH = FONT_SCALE > 1.5 ? 1.5 : 1;
/** A style card's width on a phone: 31 % of the phone's form. */
const PHONE_CARD = 0.31 * (WINDOW.width - PXwidth[40]);

/**
 * The style cards' width in a grid `width` wide: three to a row on a phone (31 % each, as the
 * design draws them), and as many of about a phone's card as fit a wider form, filling its rows;
 * cards `growth` times wider at a large text size.
 */
export function styleCardWidth(width: number, growth = CARD_GROWTH): number | undefined {
  const card = PHONE_CARD * growth;
  const columns = Math.max(1, Math.floor((width + GRID_GAP) / (card + GRID_GAP)));
  if (columns <= 3 && growth === 1) return undefined;
  return Math.floor((width - GRID_GAP * (columns - 1)) / columns);
}

/** The chosen picture's tile, with its margin inside a box of a phone's width / 2.8. */
const SOURCE_TILE = WINDOW.width / 2.8 - 10;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  sourceTile: { margin: 5 },
  content: { paddingHorizontal: PXwidth[40] / 2, paddingTop: 20 },
  label: { color: FIXED.secondaryText, fontSize: FSize.normal, fontWeight: '600', marginTop: 20, marginBottom: 10 },
  sourceBox: { width: WINDOW.width / 2.8, marginTop: 10 },
  marked: { opacity: 0.4 },
  remove: { position: 'absolute', top: 0, right: 0 },
  input: {
    backgroundColor: COLORS.bgDark,
    borderRadius: 10,
    margin: 1,
    minHeight: 50,
    maxHeight: 120,
    paddingHorizontal: 12,
    paddingVertical: 10,
    color: '#fff',
    fontSize: FSize.normal,
    textAlignVertical: 'top',
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GRID_GAP },
});
