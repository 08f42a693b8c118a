import { Children, type ComponentProps, isValidElement, memo, type ReactNode } from 'react';
import { type FlatListProps, type StyleProp, View, type ViewStyle } from 'react-native';

import type { ListEntry } from '../../controllers/chat/chatList';

type Props = ComponentProps<NonNullable<FlatListProps<ListEntry>['CellRendererComponent']>>;

function Cell({ cellKey: _key, index: _index, item: _item, ...view }: Props) {
  return <View {...view} />;
}

function sameStyle(a: StyleProp<ViewStyle>, b: StyleProp<ViewStyle>): boolean {
  if (a === b) return true;
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
  return a.every((part, i) => part === b[i]);
}

function sameProps(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => Object.is(a[k], b[k]));
}

function sameChildren(a: ReactNode, b: ReactNode): boolean {
  const left = Children.toArray(a);
  const right = Children.toArray(b);
  return (
    left.length === right.length &&
    left.every((child, i) => {
      const other = right[i];
      if (!isValidElement(child) || !isValidElement(other)) return child === other;
      return (
        child.type === other.type &&
        child.key === other.key &&
        sameProps(child.props as Record<string, unknown>, other.props as Record<string, unknown>)
      );
    })
  );
}

/**
 * The list's wrapper of one row. The list draws every wrapper again whenever its data
 * changes (a new record shifts every index), with a new focus handler bound to the same row;
 * redrawing them all was most of the work of showing an answer.
 */
export const MessageCell = memo(
  Cell,
  (prev, next) =>
    prev.item === next.item &&
    prev.onLayout === next.onLayout &&
    sameStyle(prev.style, next.style) &&
    sameChildren(prev.children, next.children),
);
