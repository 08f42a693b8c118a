import type { ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openRoute, type RouteOpener } from '../../navigation/openRoute';
import type { AuthStackParamList } from '../../navigation/routes';
import {
  IconArt,
  IconArtActive,
  IconChat,
  IconChatActive,
  IconProfile,
  IconProfileActive,
  type IconProps,
} from '../../icons';
import { COLORS, FSize, textGrowth } from '../../theme';
import { stateProps } from '../../ui/a11y';
import { ContentColumn } from '../../ui/ContentColumn';

type Tab = {
  label: string;
  route: keyof AuthStackParamList;
  Icon: ComponentType<IconProps>;
  IconActive: ComponentType<IconProps>;
  width: number;
};

const TABS: readonly Tab[] = [
  { label: 'Чаты', route: 'ChatAllScreen', Icon: IconChat, IconActive: IconChatActive, width: 22 },
  { label: 'Ulmora Art', route: 'ChatArtScreen', Icon: IconArt, IconActive: IconArtActive, width: 20 },
  { label: 'Профиль', route: 'ProfileScreen', Icon: IconProfile, IconActive: IconProfileActive, width: 20 },
];

const ICON_HEIGHT = 25;
const PADDING_TOP = 10;
// Room for the icon and the label's line, also at a larger text size.
const ITEM_HEIGHT = 40 + textGrowth(FSize[10] * 1.2);

/** The room under the items: the phone's home indicator or navigation bar, else as above them. */
function paddingBottom(insetBottom: number): number {
  return Math.max(insetBottom, PADDING_TOP);
}

/** Height of the bar; the screens that show it keep their content clear of it. */
export function useTabsFooterHeight(): number {
  return PADDING_TOP + ITEM_HEIGHT + paddingBottom(useSafeAreaInsets().bottom);
}

type Props = {
  navigation: RouteOpener<AuthStackParamList>;
  /** The route name of the screen that shows the bar. */
  routeName: string;
};

/** The bottom bar of the signed-in area: chats, art and profile. */
export function TabsFooter({ navigation, routeName }: Props) {
  const insets = useSafeAreaInsets();
  // The bar's ground across the window; its items as far apart as on a large phone.
  return (
    <View style={[styles.bar, { paddingBottom: paddingBottom(insets.bottom) }]}>
      <ContentColumn kind="narrow">
        <View style={styles.row} accessibilityRole="tablist">
          {TABS.map(({ label, route, Icon, IconActive, width }) => {
            const active = routeName === route;
            const TabIcon = active ? IconActive : Icon;
            return (
              <Pressable
                key={route}
                accessibilityRole="tab"
                accessibilityLabel={label}
                {...stateProps({ selected: active })}
                onPress={() => openRoute(navigation, route)}
                style={({ pressed }) => [styles.item, pressed && styles.pressed]}
              >
                <TabIcon width={width} height={ICON_HEIGHT} />
                <Text style={[styles.label, active ? styles.labelActive : styles.labelInactive]}>{label}</Text>
              </Pressable>
            );
          })}
        </View>
      </ContentColumn>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: COLORS.dark,
    paddingTop: PADDING_TOP,
  },
  row: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center', paddingHorizontal: 26 },
  item: { height: ITEM_HEIGHT, minWidth: 50, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  label: { marginTop: 3, fontSize: FSize[10], textAlign: 'center' },
  labelActive: { color: COLORS.green },
  labelInactive: { color: '#fff' },
});
