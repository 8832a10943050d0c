// A paged list whose loaded rows do not fill it can never be scrolled to its end, so the end is
// "reached" at once; the browser's list never says so by itself.
import { useEffect, useRef, useState } from 'react';

import type { LayoutChangeEvent } from 'react-native';

interface ContentSize {
  height: number;
  /** The number of rows the list held when it reported this height (the handler of that render). */
  rows: number;
}

/**
 * Until it has drawn a page's rows, a list reports the earlier rows' height, give or take a pixel of
 * rounding (and the "loading more" footer going away).
 */
const SAME_ROWS_SLACK = 4;

/**
 * Layout handlers for a FlatList: calls `onEndReached` while the rows fall short of the list, once for
 * each page. It asks again only once the rows a page brought are drawn and still fall short, or when
 * the list starts over with fewer rows (a new search).
 */
export function useFillShortList(onEndReached: (() => void) | undefined, itemCount: number) {
  const [listHeight, setListHeight] = useState(0);
  const [content, setContent] = useState<ContentSize>({ height: 0, rows: 0 });
  const askedAt = useRef<ContentSize | null>(null);

  useEffect(() => {
    // Nothing is decided before both heights are measured.
    if (!onEndReached || itemCount === 0 || listHeight === 0 || content.height === 0) return;
    if (content.rows !== itemCount || content.height > listHeight) return;
    const last = askedAt.current;
    if (last) {
      const startedOver = itemCount < last.rows;
      const drawnMore = itemCount > last.rows && content.height > last.height + SAME_ROWS_SLACK;
      if (!startedOver && !drawnMore) return;
    }
    askedAt.current = content;
    onEndReached();
  }, [onEndReached, itemCount, listHeight, content]);

  return {
    onLayout: (event: LayoutChangeEvent) => setListHeight(event.nativeEvent.layout.height),
    onContentSizeChange: (_width: number, height: number) => setContent({ height, rows: itemCount }),
  };
}
