import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { CodeBlock } from './CodeBlock';
import type { Block } from './parseMarkdown';
import { renderInline } from './renderInline';
import { mdStyles } from './styles';

/** Blocks one under another; lists and quotes hold blocks of their own. */
export function MarkdownBlocks({ blocks }: { blocks: Block[] }) {
  return blocks.map((block, i) => (
    <View key={i} style={i > 0 ? mdStyles.gap : undefined}>
      {renderBlock(block)}
    </View>
  ));
}

function renderBlock(block: Block): ReactNode {
  switch (block.kind) {
    case 'paragraph':
      return (
        <Text selectable style={mdStyles.text}>
          {renderInline(block.inline)}
        </Text>
      );
    case 'heading':
      return (
        <Text selectable accessibilityRole="header" style={[mdStyles.text, mdStyles.heading]}>
          {renderInline(block.inline)}
        </Text>
      );
    case 'code':
      return <CodeBlock code={block.code} />;
    case 'list':
      return block.items.map((item, i) => (
        <View key={i} style={mdStyles.item}>
          <Text style={mdStyles.marker}>{block.ordered ? `${block.start + i}.` : '•'}</Text>
          <View style={mdStyles.itemBody}>
            <MarkdownBlocks blocks={item} />
          </View>
        </View>
      ));
    case 'quote':
      return (
        <View style={mdStyles.quote}>
          <MarkdownBlocks blocks={block.blocks} />
        </View>
      );
    case 'rule':
      return <View style={mdStyles.rule} />;
  }
}
