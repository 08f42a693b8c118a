import type { StyleProp, TextStyle } from 'react-native';
import { StyleSheet, Text } from 'react-native';

import { openLink } from '../../../platform/linkOpener';
import { webHref, withoutNavigation } from '../../../ui/a11y';

type Props = { url: string; style?: StyleProp<TextStyle>; children: string };

/**
 * An underlined link inside a paragraph: a nested text, so that it wraps with the words around
 * it (a pressable box would break the line). It opens its page outside the app.
 */
export function LinkText({ url, style, children }: Props) {
  return (
    <Text
      accessibilityRole="link"
      accessibilityLabel={children.trim()}
      {...webHref(url)}
      onPress={withoutNavigation(() => openLink(url))}
      style={[style, styles.link]}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  link: { textDecorationLine: 'underline' },
});
