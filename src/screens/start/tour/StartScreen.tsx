import { ImageBackground, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openRoute } from '../../../navigation/openRoute';
import type { StartScreenProps } from '../../../navigation/routes';
import { URL } from '../../../service/URL';
import { COLORS, FSize, PXheight, PXwidth } from '../../../theme';
// Straight from their files: the UI kit's index would bring every dialog into the first page's code.
import { ContentColumn } from '../../../ui/ContentColumn';
import { HeaderLogo } from '../../../ui/HeaderLogo';
import { HeaderStatus } from '../../../ui/HeaderStatus';
import { OpenURLButton } from '../../../ui/OpenURLButton';
import { useAppFrame } from '../../../ui/useAppFrame';
import { DescriptionFeatures } from './DescriptionFeatures';
import { EntryButtons } from './EntryButtons';

const BACKGROUND = require('../../../images/background/background-1.webp');

/** Only opening routes: the browser preview draws this page before the stack is there. */
export type StartPageNavigation = Pick<StartScreenProps<'StartScreen'>['navigation'], 'navigate'>;

type Props = { navigation: StartPageNavigation };

/**
 * The first page while nobody is signed in: the summary, the two ways in and the web site, over
 * the background across the window. On a phone they stand at the bottom, under the logo; in a
 * tablet's or a desktop's window they stand in the middle of it.
 */
export function StartScreen({ navigation }: Props) {
  const insets = useSafeAreaInsets();
  const { shape } = useAppFrame();
  return (
    <View style={styles.screen}>
      <HeaderStatus ground="dark" />
      <ImageBackground
        source={BACKGROUND}
        resizeMode="cover"
        style={StyleSheet.absoluteFill}
        // The picture's own size would win over the fill: it covers the window whatever its width.
        imageStyle={styles.cover}
        aria-hidden
      />
      <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
        <HeaderLogo />
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={[styles.content, shape === 'wide' ? styles.middle : styles.bottom]}
          showsVerticalScrollIndicator={false}
        >
          <ContentColumn kind="narrow" style={styles.column}>
            <DescriptionFeatures onPress={() => navigation.navigate('FeaturesAppScreen')} />
            <EntryButtons
              onSignUp={() => openRoute(navigation, 'SignUpStart')}
              onSignIn={() => openRoute(navigation, 'SignInStart')}
            />
            <View style={styles.site}>
              <OpenURLButton url={URL.ulmoraWebsite} styleLink={styles.siteText}>
                Перейти на сайт Ulmora
              </OpenURLButton>
            </View>
          </ContentColumn>
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { width: '100%', height: '100%' },
  screen: { flex: 1, backgroundColor: COLORS.bgDark, overflow: 'hidden' },
  page: { flex: 1 },
  scroll: { flex: 1 },
  content: { flexGrow: 1, paddingTop: PXheight[20], paddingBottom: PXheight[20] },
  bottom: { justifyContent: 'flex-end' },
  middle: { justifyContent: 'center' },
  column: { paddingHorizontal: PXwidth[20] },
  site: { alignItems: 'center', marginTop: PXheight[20] },
  siteText: { color: '#fff', fontWeight: '700', fontSize: FSize.small },
});
