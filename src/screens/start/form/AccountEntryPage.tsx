import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { LogoLarge } from '../../../icons';
import { BTN, COLORS, FSize, PXheight, PXwidth } from '../../../theme';
import { ButtonCustom } from '../../../ui';
import { webKeyDown } from '../../../ui/a11y';
import { WhitePage } from './WhitePage';
import { WhitePageHeader } from './WhitePageHeader';

type Props = {
  title: string;
  onClose: () => void;
  buttonTitle: string;
  onButton: () => void;
  footText: string;
  footLink: string;
  onFootLink: () => void;
};

/** The white page that offers a way in: the large logo, one button and a link to the other way. */
export function AccountEntryPage({ title, onClose, buttonTitle, onButton, footText, footLink, onFootLink }: Props) {
  return (
    <WhitePage>
      {(card) => (
        <>
          <WhitePageHeader title={title} control="close" onPress={onClose} />
          <ScrollView style={card ? styles.shrink : styles.fill} contentContainerStyle={styles.body}>
            <View style={styles.logo}>
              <LogoLarge />
            </View>
            <ButtonCustom
              title={buttonTitle}
              onPress={onButton}
              styleBtn={[BTN.btnDark, styles.button]}
              styleTextBtn={BTN.textBtnDark}
            />
            <View style={[styles.foot, card && styles.footInCard]}>
              <Text style={styles.footText}>{footText} </Text>
              <Pressable
                accessibilityRole="link"
                accessibilityLabel={footLink}
                // A link without an address: the browser build leaves Enter to a real link, so it is
                // answered here.
                {...webKeyDown(['Enter'], onFootLink)}
                onPress={onFootLink}
                style={({ pressed }) => pressed && styles.pressed}
              >
                <Text style={styles.footLink}>{footLink}</Text>
              </Pressable>
            </View>
          </ScrollView>
        </>
      )}
    </WhitePage>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  shrink: { flexGrow: 0, flexShrink: 1 },
  body: { flexGrow: 1, paddingHorizontal: PXwidth[20] },
  logo: { alignItems: 'center', marginTop: PXheight[60], marginBottom: PXheight[60] },
  button: { alignSelf: 'stretch' },
  foot: {
    marginTop: 'auto',
    paddingBottom: PXheight[20],
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
  },
  // In a card the link follows the button at a card's distance, not at a screen's bottom.
  footInCard: { marginTop: PXheight[60] },
  footText: { color: COLORS.dark, fontSize: FSize.normal },
  footLink: { color: COLORS.fiolet, fontWeight: '600', fontSize: FSize.normal },
  pressed: { opacity: 0.6 },
});
