// A paged list whose loaded rows do not fill it can never be scrolled to its end, so the end is
// "reached" at once; the browser's list never says so by itself.
import { useEffect, useRef, useState } from 'react';

import type { LayoutChangeEvent } from 'react-native';

/** Layout handlers for a FlatList: calls `onEndReached` once per content height while the rows fall short. */
export function useFillShortList(onEndReached: (() => void) | undefined, itemCount: number) {
  const [listHeight, setListHeight] = useState(0);
  const [contentHeight, setContentHeight] = useState(0);
  const sentFor = useRef<number | null>(null);

  useEffect(() => {
    // Nothing is decided before both heights are measured.
    if (!onEndReached || itemCount === 0 || listHeight === 0 || contentHeight === 0) return;
    if (contentHeight > listHeight) return;
    if (sentFor.current === contentHeight) return;
    sentFor.current = contentHeight;
    onEndReached();
  }, [onEndReached, itemCount, listHeight, contentHeight]);

  return {
    onLayout: (event: LayoutChangeEvent) => setListHeight(event.nativeEvent.layout.height),
    onContentSizeChange: (_width: number, height: number) => setContentHeight(height),
  };
}
