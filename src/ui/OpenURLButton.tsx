import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { openLink } from '../platform/linkOpener';
import { webHref, withoutNavigation } from './a11y';

type Props = {
  url: string;
  styleLink?: StyleProp<TextStyle>;
  children: ReactNode;
  accessibilityLabel?: string;
};

/** Link text that opens its page outside the app. */
export function OpenURLButton({ url, styleLink, children, accessibilityLabel }: Props) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={accessibilityLabel ?? (typeof children === 'string' ? children.trim() : undefined)}
      {...webHref(url)}
      onPress={withoutNavigation(() => openLink(url))}
      style={({ pressed }) => pressed && styles.pressed}
    >
      <Text style={styleLink}>{children}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.6 },
});
