import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  type ScrollViewInstance,
} from 'react-native';

/** Rows drawn when the conversation opens, from the newest. */
export const FIRST_ROWS = 24;
/** Rows drawn more, above the others, each time the person nears the top of what is drawn. */
export const MORE_ROWS = 12;
/** Within this of the newest end, the person is there: new records keep it in view. */
const AT_NEWEST = 48;

// In the browser the scroller is laid out bottom up (column-reverse), so that offset 0 is the
// newest end: the browser itself keeps it there as records are appended and keeps what is on
// screen in place as older ones come in at the top. A person scrolled up reads on undisturbed: a
// commit that grew the newest end moves the offset by what it added, before the frame is drawn.
// The phones have a plain scroller: the system keeps older rows in place
// (`maintainVisibleContentPosition`), and the list goes to its end when its content grows while
// the person is at the newest end.
const WEB = Platform.OS === 'web';

type DomScroller = { scrollTop: number; scrollHeight: number; clientHeight: number };

function domNode(view: ScrollViewInstance | null): DomScroller | null {
  if (!WEB || view === null) return null;
  return (view as unknown as { getScrollableNode(): DomScroller | null }).getScrollableNode();
}

type Geometry = { offset: number; content: number; viewport: number };

/** How far the view is from the newest end, and from the top of what is drawn. */
function distances({ offset, content, viewport }: Geometry) {
  const fromNewest = WEB ? -offset : content - viewport - offset;
  return { fromNewest: Math.max(0, fromNewest), fromTop: Math.max(0, content - viewport - fromNewest) };
}

type Options = {
  /** What is at the newest end: the newest row's key and what follows it. */
  newestEnd: string;
  /** Older rows are held but not drawn yet. */
  hasHidden: boolean;
  /** Draws more of the older rows. */
  drawOlder: () => void;
  /** Every row is drawn and the person reached the top: the next page is wanted. */
  reachOldest: () => void;
};

/** Where a conversation's list stands, and the ways it keeps its place. */
export function useConversationScroll({ newestEnd, hasHidden, drawOlder, reachOldest }: Options) {
  const view = useRef<ScrollViewInstance>(null);
  const geometry = useRef<Geometry>({ offset: 0, content: 0, viewport: 0 });
  const atNewest = useRef(true);
  const [farUp, setFarUp] = useState(false);
  // The list asks for more once per length of its content, as a person reaches the top.
  const askedAt = useRef(-1);
  // The browser's content height as last seen, and what the newest end held then.
  const kept = useRef<{ newestEnd: string; height: number }>({ newestEnd, height: 0 });
  const now = useRef({ hasHidden, drawOlder, reachOldest });
  useLayoutEffect(() => {
    now.current = { hasHidden, drawOlder, reachOldest };
  });

  const nearTop = useCallback(() => {
    const g = geometry.current;
    if (g.viewport === 0 || distances(g).fromTop > g.viewport) return;
    if (now.current.hasHidden) {
      now.current.drawOlder();
    } else if (askedAt.current !== g.content) {
      askedAt.current = g.content;
      now.current.reachOldest();
    }
  }, []);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      geometry.current = { offset: contentOffset.y, content: contentSize.height, viewport: layoutMeasurement.height };
      kept.current = { ...kept.current, height: contentSize.height };
      const { fromNewest } = distances(geometry.current);
      atNewest.current = fromNewest <= AT_NEWEST;
      setFarUp(fromNewest > layoutMeasurement.height);
      nearTop();
    },
    [nearTop],
  );

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      geometry.current = { ...geometry.current, viewport: event.nativeEvent.layout.height };
      nearTop();
    },
    [nearTop],
  );

  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      const grew = height !== geometry.current.content;
      geometry.current = { ...geometry.current, content: height };
      if (!WEB && grew && atNewest.current) view.current?.scrollToEnd({ animated: false });
      // A short conversation that does not fill the view draws or asks for more by itself.
      nearTop();
    },
    [nearTop],
  );

  // A person scrolled up in the browser: what the newest end gained goes below the view.
  useLayoutEffect(() => {
    const node = domNode(view.current);
    if (node === null) return;
    const before = kept.current;
    if (before.newestEnd !== newestEnd && !atNewest.current && before.height > 0) {
      node.scrollTop -= node.scrollHeight - before.height;
    }
    kept.current = { newestEnd, height: node.scrollHeight };
  });

  const scrollToNewest = useCallback(() => {
    const node = domNode(view.current);
    if (node !== null) node.scrollTop = 0;
    else view.current?.scrollToEnd({ animated: false });
    atNewest.current = true;
    setFarUp(false);
  }, []);

  return { view, farUp, onScroll, onLayout, onContentSizeChange, scrollToNewest };
}
