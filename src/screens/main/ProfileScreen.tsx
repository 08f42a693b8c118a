import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OOPS, useProfile } from '../../controllers/profile/useProfile';
import { useUser } from '../../session/hooks';
import type { AuthScreenProps } from '../../navigation/routes';
import { openLink } from '../../platform/linkOpener';
import { URL } from '../../service/URL';
import { BTN, COLORS, FIXED, FSize, PXheight, PXwidth, WRAP_ANYWHERE } from '../../theme';
import {
  ButtonCustom,
  ContentColumn,
  HeaderStatus,
  LinearGradientContainer,
  Loading,
  ModalCustom,
  ModalOneButton,
  OfflineBanner,
  OpenURLButton,
} from '../../ui';
import { ProfileBalance } from './ProfileBalance';
import { ProfileField } from './ProfileField';
import { TabsFooter, useTabsFooterHeight } from '../shared/TabsFooter';

const SIGN_OUT = {
  title: 'Выход из аккаунта',
  text: 'Вы действительно хотите выйти из учетной записи?',
  button: 'Выйти',
};
const DELETE = {
  title: 'Удаление аккаунта',
  text: 'Подтвердите удаление аккаунта в сервисе Ulmora. После удаления аккаунта Вы потеряете доступ к сервису и истории генерации',
  button: 'Удалить',
};

/** Who is signed in, the balance and limit, the legal and billing pages, sign-out and deletion. */
export function ProfileScreen({ navigation, route }: AuthScreenProps<'ProfileScreen'>) {
  const user = useUser();
  const profile = useProfile(navigation.isFocused);
  const insets = useSafeAreaInsets();
  const tabsHeight = useTabsFooterHeight();

  return (
    <LinearGradient
      colors={[COLORS.bgDark, COLORS.bgDark, '#41055B']}
      locations={[0, 0.5, 1]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1.25, y: 1.25 }}
      style={styles.screen}
    >
      <HeaderStatus ground="dark" />
      <View style={[styles.screen, { paddingTop: insets.top }]}>
        <OfflineBanner />
        <Text style={styles.title} accessibilityRole="header">
          Профиль
        </Text>
        <ScrollView
          contentContainerStyle={{ paddingBottom: tabsHeight + PXheight[20] }}
          showsVerticalScrollIndicator={false}
        >
          <ContentColumn kind="narrow" style={styles.content}>
            <ProfileField label="Ваше имя">
              <Text style={styles.value}>{user?.first_name ?? ''}</Text>
            </ProfileField>
            <ProfileField label="Ваш e-mail">
              <Text style={styles.value}>{user?.email ?? ''}</Text>
            </ProfileField>
            <ProfileBalance refreshBalance={() => void profile.refreshBalance()} />
            <View style={styles.links}>
              <OpenURLButton url={URL.termsConditions} styleLink={styles.link}>
                Условия использования
              </OpenURLButton>
              <OpenURLButton url={URL.privacyPolicy} styleLink={styles.link}>
                Политика конфиденциальности
              </OpenURLButton>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Удалить аккаунт"
                onPress={() => profile.ask('delete')}
                style={({ pressed }) => pressed && styles.pressed}
              >
                <Text style={styles.link}>Удалить аккаунт</Text>
              </Pressable>
            </View>
            <ButtonCustom
              title="Оформить подписку Ulmora"
              onPress={() => openLink(URL.addTokens)}
              styleBtn={[BTN.btnGreen, styles.button]}
              styleTextBtn={BTN.textBtnLight}
            />
            <LinearGradientContainer style={[styles.ring, styles.button]}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Выйти из аккаунта"
                onPress={() => profile.ask('signOut')}
                style={({ pressed }) => [styles.ringInside, pressed && styles.pressed]}
              >
                <Text style={BTN.textBtnDark}>Выйти из аккаунта</Text>
              </Pressable>
            </LinearGradientContainer>
          </ContentColumn>
        </ScrollView>
      </View>
      <TabsFooter navigation={navigation} routeName={route.name} />
      {profile.busy && <Loading animating />}
      <ModalOneButton
        activeModal={profile.asking === 'delete'}
        setActiveModal={(shown) => shown || profile.cancel()}
        {...DELETE}
        press={() => void profile.deleteUser()}
      />
      <ModalOneButton
        activeModal={profile.asking === 'signOut'}
        setActiveModal={(shown) => shown || profile.cancel()}
        {...SIGN_OUT}
        press={() => void profile.logOut()}
      />
      <ModalCustom
        activeModal={profile.message.shown}
        setActiveModal={(shown) => shown || profile.closeMessage()}
        titleModal={OOPS}
        messageModal={profile.message.text}
      />
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  title: {
    color: FIXED.secondaryText,
    fontWeight: '700',
    fontSize: FSize.normal,
    textAlign: 'center',
    marginTop: PXheight[10],
    marginBottom: PXheight[20],
  },
  content: { paddingHorizontal: PXwidth[20] },
  value: { ...WRAP_ANYWHERE, color: '#fff', fontSize: FSize.normal, textAlign: 'center' },
  pressed: { opacity: 0.6 },
  links: { alignItems: 'center', gap: PXheight[10], marginTop: PXheight[10], marginBottom: PXheight[30] },
  link: {
    color: FIXED.secondaryText,
    fontWeight: '700',
    fontSize: FSize.small,
    textDecorationLine: 'underline',
    textAlign: 'center',
  },
  button: { marginBottom: PXheight[20] },
  ring: { borderRadius: 40 },
  ringInside: {
    margin: 1,
    borderRadius: 40,
    backgroundColor: COLORS.bgDark,
    alignItems: 'center',
    justifyContent: 'center',
    padding: PXheight[10],
  },
});
