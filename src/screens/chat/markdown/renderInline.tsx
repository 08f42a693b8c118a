import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { openLink } from '../../../platform/linkOpener';
import { webHref, withoutNavigation } from '../../../ui/a11y';
import type { Inline } from './parseMarkdown';
import { mdStyles } from './styles';

/** Inline pieces as nested texts, so that they wrap and select with the words around them. */
export function renderInline(pieces: Inline[], prefix = ''): ReactNode {
  // A plain paragraph is one string, as a text without Markdown always was.
  if (pieces.length === 1 && pieces[0].kind === 'text') return pieces[0].text;
  return pieces.map((piece, i) => {
    const key = `${prefix}${i}`;
    switch (piece.kind) {
      case 'text':
        return piece.text;
      case 'break':
        return '\n';
      case 'code':
        return (
          <Text key={key} style={mdStyles.inlineCode}>
            {piece.text}
          </Text>
        );
      case 'link':
        return (
          <Text
            key={key}
            accessibilityRole="link"
            {...webHref(piece.url)}
            onPress={withoutNavigation(() => openLink(piece.url))}
            style={mdStyles.link}
          >
            {piece.text}
          </Text>
        );
      default:
        return (
          <Text key={key} style={mdStyles[piece.kind]}>
            {renderInline(piece.children, `${key}.`)}
          </Text>
        );
    }
  });
}
