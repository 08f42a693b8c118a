import { useState } from 'react';
import { Animated, FlatList, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openRoute } from '../../../navigation/openRoute';
import type { StartScreenProps } from '../../../navigation/routes';
import { URL } from '../../../service/URL';
import { COLORS, FSize, PXheight, PXwidth } from '../../../theme';
import { HeaderLogo } from '../../../ui/HeaderLogo';
import { HeaderStatus } from '../../../ui/HeaderStatus';
import { OpenURLButton } from '../../../ui/OpenURLButton';
import { webFocusable } from '../../../ui/a11y';
import { useColumn } from '../../../ui/useColumn';
import { EntryButtons } from './EntryButtons';
import { ExpandingDots } from './ExpandingDots';
import { FEATURE_SLIDES, type FeatureSlide } from './featureSlides';
import { FeatureSlideView } from './FeatureSlideView';

const AnimatedFlatList = Animated.createAnimatedComponent(FlatList<FeatureSlide>);

/** The tour: three full-screen slides swiped sideways, with expanding dots and the ways in. */
export function FeaturesAppScreen({ navigation }: StartScreenProps<'FeaturesAppScreen'>) {
  const { width, height } = useColumn();
  const insets = useSafeAreaInsets();
  // The strip's offset for this visit; it starts at 0 every time the tour is opened.
  const [scrollX] = useState(() => new Animated.Value(0));

  return (
    <View style={styles.screen}>
      <HeaderStatus ground="dark" />
      <AnimatedFlatList
        data={FEATURE_SLIDES}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item }) => <FeatureSlideView slide={item} width={width} height={height} />}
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
      <View pointerEvents="box-none" style={[styles.logo, { right: width / 3.5 }]}>
        <HeaderLogo />
      </View>
      <ExpandingDots
        scrollX={scrollX}
        count={FEATURE_SLIDES.length}
        windowWidth={width}
        style={[styles.dots, { top: height / 2 }]}
      />
      <View style={[styles.footer, { paddingBottom: insets.bottom + PXheight[20] }]}>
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
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bgDark },
  logo: { position: 'absolute', top: Platform.OS === 'ios' ? 25 : 0 },
  dots: { position: 'absolute', left: PXwidth[20] },
  footer: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: PXwidth[20] },
  // The link's place keeps its height where the link is not shown.
  site: { alignItems: 'center', justifyContent: 'center', marginTop: PXheight[20], minHeight: FSize.small * 1.4 },
  siteText: { color: '#fff', fontWeight: '700', fontSize: FSize.small },
});
