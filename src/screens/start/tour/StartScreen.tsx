import { ImageBackground, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { openRoute } from '../../../navigation/openRoute';
import type { StartScreenProps } from '../../../navigation/routes';
import { URL } from '../../../service/URL';
import { COLORS, FSize, PXheight, PXwidth } from '../../../theme';
// Straight from their files: the UI kit's index would bring every dialog into the first page's code.
import { HeaderLogo } from '../../../ui/HeaderLogo';
import { HeaderStatus } from '../../../ui/HeaderStatus';
import { OpenURLButton } from '../../../ui/OpenURLButton';
import { useColumn } from '../../../ui/useColumn';
import { DescriptionFeatures } from './DescriptionFeatures';
import { EntryButtons } from './EntryButtons';

const BACKGROUND = require('../../../images/background/background-1.webp');

/** Only opening routes: the browser preview draws this page before the stack is there. */
export type StartPageNavigation = Pick<StartScreenProps<'StartScreen'>['navigation'], 'navigate'>;

type Props = { navigation: StartPageNavigation };

/** The first page while nobody is signed in: the summary, the two ways in and the web site. */
export function StartScreen({ navigation }: Props) {
  const window = useWindowDimensions();
  const column = useColumn();
  // In a window wider than the app's column the background fills the window around it. In the
  // browser the picture keeps its own size, wider than a phone: the page clips it.
  const wide = window.width > column.width;
  const background = wide
    ? { ...styles.wideBackground, left: -(window.width - column.width) / 2, width: window.width }
    : StyleSheet.absoluteFill;
  return (
    <View style={[styles.screen, !wide && styles.clipped]}>
      <HeaderStatus ground="dark" />
      <ImageBackground source={BACKGROUND} resizeMode="cover" style={background} />
      <SafeAreaView style={styles.column} edges={['top', 'bottom', 'left', 'right']}>
        <HeaderLogo />
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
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
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bgDark },
  clipped: { overflow: 'hidden' },
  wideBackground: { position: 'absolute', top: 0, bottom: 0 },
  column: { flex: 1, justifyContent: 'space-between' },
  scroll: { flexGrow: 0 },
  content: { paddingHorizontal: PXwidth[20], paddingTop: PXheight[20], paddingBottom: PXheight[20] },
  site: { alignItems: 'center', marginTop: PXheight[20] },
  siteText: { color: '#fff', fontWeight: '700', fontSize: FSize.small },
});
