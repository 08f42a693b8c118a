import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, FlatList, type LayoutChangeEvent, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openRoute } from '../../../navigation/openRoute';
import type { StartScreenProps } from '../../../navigation/routes';
import { URL } from '../../../service/URL';
import { COLORS, COLUMN, FONT_SCALE, FSize, PXheight, PXwidth } from '../../../theme';
import { ContentColumn } from '../../../ui/ContentColumn';
import { HeaderLogo } from '../../../ui/HeaderLogo';
import { HeaderStatus } from '../../../ui/HeaderStatus';
import { OpenURLButton } from '../../../ui/OpenURLButton';
import { webFocusable } from '../../../ui/a11y';
import { useAppFrame } from '../../../ui/useAppFrame';
import { EntryButtons } from './EntryButtons';
import { DOT_REST } from './dotWidth';
import { ExpandingDots } from './ExpandingDots';
import { FEATURE_SLIDES, type FeatureSlide } from './featureSlides';
import { FeatureSlideView, slideTextsHeight } from './FeatureSlideView';
import { usePagerDrag } from './usePagerDrag';

const AnimatedFlatList = Animated.createAnimatedComponent(FlatList<FeatureSlide>);

/** The logo's own width (HeaderLogo). */
const LOGO_WIDTH = 148;
/** Between the dots and the texts under them, where they are not at half the height. */
const DOTS_GAP = 24;
/** The logo's place under the top inset (HeaderLogo: 30 above the logo, which is 46 high). */
const LOGO_TOP = 30;
const LOGO_HEIGHT = 46;

/**
 * The tour: three slides across the window swiped sideways (in the browser also dragged with
 * the mouse, paged by the dots and the arrow keys), with expanding dots and the ways in. On a
 * phone upright its parts stand where the design puts them; in a wider window the texts, the
 * dots and the buttons keep to a column in the middle, above the footer.
 */
export function FeaturesAppScreen({ navigation }: StartScreenProps<'FeaturesAppScreen'>) {
  const { width, height, shape } = useAppFrame();
  const insets = useSafeAreaInsets();
  // The strip's offset for this visit; it starts at 0 every time the tour is opened.
  const [scrollX] = useState(() => new Animated.Value(0));
  const [page, setPage] = useState(0);
  const list = useRef<FlatList<FeatureSlide>>(null);
  // The footer's height as laid out (buttons, the link's place, the insets): the texts stay above it.
  const [footer, setFooter] = useState(PXheight[120] + 5);
  // Outside a phone upright: the tallest slide's texts, which the dots stand above.
  const [textsHeight, setTextsHeight] = useState(slideTextsHeight);
  const [measured] = useState(() => new Map<number, number>());
  const textsHeightOf = useCallback(
    (index: number) => (value: number) => {
      measured.set(index, value);
      setTextsHeight(Math.max(...measured.values()));
    },
    [measured],
  );

  useEffect(() => {
    const id = scrollX.addListener(({ value }) => setPage(Math.round(value / width)));
    return () => scrollX.removeListener(id);
  }, [scrollX, width]);

  const goTo = useCallback(
    (next: number) => {
      const clamped = Math.max(0, Math.min(FEATURE_SLIDES.length - 1, next));
      list.current?.scrollToOffset({ offset: clamped * width, animated: true });
    },
    [width],
  );
  usePagerDrag(list, width, goTo);

  const phone = shape === 'phone';
  const textsWidth = phone
    ? width - 2 * PXwidth[20]
    : Math.min(width - insets.left - insets.right - 2 * PXwidth[20], COLUMN.narrow);
  const texts = {
    left: (width - textsWidth) / 2,
    width: textsWidth,
    bottom: Math.max(PXheight[120] + 5, footer + PXheight[10]),
  };
  // Above the texts; where a short window leaves no room there under the logo (a phone on its
  // side at a large text size), on the logo's line, at the sides of the column.
  const arrows = Platform.OS === 'web' && !phone;
  const underLogo = height - texts.bottom - textsHeight - DOTS_GAP;
  const besideLogo = insets.top + LOGO_TOP + (LOGO_HEIGHT - (arrows ? ARROW : DOT_REST)) / 2;
  const dotsTop = phone ? height / 2 : underLogo >= insets.top + LOGO_TOP + LOGO_HEIGHT ? underLogo : besideLogo;
  const onFooterLayout = (event: LayoutChangeEvent) => setFooter(event.nativeEvent.layout.height);

  return (
    <View style={styles.screen}>
      <HeaderStatus ground="dark" />
      <AnimatedFlatList
        ref={list}
        data={FEATURE_SLIDES}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item, index }) => (
          <FeatureSlideView
            slide={item}
            width={width}
            height={height}
            texts={texts}
            onTextsHeight={phone ? undefined : textsHeightOf(index)}
          />
        )}
        horizontal
        pagingEnabled
        decelerationRate="normal"
        showsHorizontalScrollIndicator={false}
        bounces={false}
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], { useNativeDriver: false })}
        getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
        testID="tour-strip"
        // A stop of its own for the arrow keys, which turn the slides in the browser.
        role="region"
        accessibilityLabel="Возможности сервиса"
        {...webFocusable()}
      />
      <View
        pointerEvents="box-none"
        style={[styles.logo, { top: insets.top }, phone ? { right: width / 3.5 } : { left: (width - LOGO_WIDTH) / 2 }]}
      >
        <HeaderLogo />
      </View>
      <View
        pointerEvents="box-none"
        style={[
          styles.dots,
          phone ? { top: dotsTop, left: PXwidth[20] } : { top: dotsTop, left: texts.left, width: texts.width },
        ]}
      >
        <ExpandingDots scrollX={scrollX} count={FEATURE_SLIDES.length} windowWidth={width} page={page} goTo={goTo} />
        {arrows ? (
          <View style={styles.arrows}>
            <PageArrow
              label="Предыдущий слайд"
              icon="chevron-back"
              disabled={page === 0}
              onPress={() => goTo(page - 1)}
            />
            <PageArrow
              label="Следующий слайд"
              icon="chevron-forward"
              disabled={page === FEATURE_SLIDES.length - 1}
              onPress={() => goTo(page + 1)}
            />
          </View>
        ) : null}
      </View>
      <View
        style={[styles.footer, { paddingBottom: insets.bottom + PXheight[20] }]}
        onLayout={onFooterLayout}
        testID="tour-footer"
      >
        {/* A phone on its side keeps the buttons' labels on one line at a large text size. */}
        <ContentColumn
          kind={shape === 'sideways' && FONT_SCALE > 1.3 ? 'medium' : 'narrow'}
          style={styles.footerColumn}
        >
          <EntryButtons
            onSignUp={() => openRoute(navigation, 'SignUpStart')}
            onSignIn={() => openRoute(navigation, 'SignInStart')}
          />
          <View style={styles.site}>
            {Platform.OS === 'android' && (
              <OpenURLButton url={URL.ulmoraWebsite} styleLink={styles.siteText}>
                Перейти на сайт Ulmora
              </OpenURLButton>
            )}
          </View>
        </ContentColumn>
      </View>
    </View>
  );
}

type ArrowProps = { label: string; icon: 'chevron-back' | 'chevron-forward'; disabled: boolean; onPress: () => void };

/** A step back or on through the slides, for a mouse. */
function PageArrow({ label, icon, disabled, onPress }: ArrowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.arrow, disabled && styles.arrowDisabled, pressed && styles.pressed]}
    >
      <Ionicons name={icon} size={18} color="#fff" />
    </Pressable>
  );
}

const ARROW = 36;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bgDark },
  logo: { position: 'absolute' },
  dots: { position: 'absolute', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  arrows: { flexDirection: 'row', gap: 8 },
  arrow: {
    width: ARROW,
    height: ARROW,
    borderRadius: ARROW / 2,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(8, 12, 24, 0.4)',
  },
  arrowDisabled: { opacity: 0.35 },
  pressed: { opacity: 0.6 },
  footer: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  footerColumn: { paddingHorizontal: PXwidth[20] },
  // The link's place keeps its height where the link is not shown.
  site: { alignItems: 'center', justifyContent: 'center', marginTop: PXheight[20], minHeight: FSize.small * 1.4 },
  siteText: { color: '#fff', fontWeight: '700', fontSize: FSize.small },
});
