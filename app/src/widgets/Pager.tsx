import { useEffect, useRef, type ReactNode } from 'react';
import {
  ScrollView,
  type AccessibilityValue,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useMouseDragPaging } from './mouseDragPaging';

export interface PagerProps {
  horizontal?: boolean;
  /** The length of one page along the pager's axis. */
  pageLength: number;
  /** The page shown; a new value scrolls there. */
  page: number;
  /** The user swiped or dragged to another page. */
  onPageChange: (page: number) => void;
  testID?: string;
  accessibilityValue?: AccessibilityValue;
  children: ReactNode;
}

/**
 * Pages that snap one at a time, by touch, trackpad or a mouse drag. The page is the
 * caller's: a pager that was covered by another screen (on the web a covered screen is
 * hidden, and a hidden element forgets its scroll offset) comes back on the page it showed.
 */
export function Pager({
  horizontal = false,
  pageLength,
  page,
  onPageChange,
  testID,
  accessibilityValue,
  children,
}: PagerProps) {
  const scroller = useRef<ScrollView>(null);
  const reported = useRef(page);
  // Set while the pager is hidden and until it shows its page again.
  const hidden = useRef(false);
  const offsetOf = (target: number) =>
    horizontal ? { x: target * pageLength, y: 0 } : { x: 0, y: target * pageLength };
  const restore = () =>
    scroller.current?.scrollTo({ ...offsetOf(reported.current), animated: false });

  useEffect(() => {
    if (reported.current === page || pageLength <= 0) return;
    reported.current = page;
    scroller.current?.scrollTo({ ...offsetOf(page), animated: true });
    // offsetOf reads only the props named here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [page, pageLength, horizontal]);

  useMouseDragPaging(scroller, { horizontal, pageLength });

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    if (pageLength <= 0) return;
    if ((horizontal ? layoutMeasurement.width : layoutMeasurement.height) <= 0) {
      hidden.current = true;
      return;
    }
    const offset = horizontal ? contentOffset.x : contentOffset.y;
    if (hidden.current) {
      // Shown again, the browser has put the pages back at 0: bring back the page it showed.
      if (Math.abs(offset - reported.current * pageLength) < 1) hidden.current = false;
      else restore();
      return;
    }
    const current = Math.round(offset / pageLength);
    if (current === reported.current) return;
    reported.current = current;
    onPageChange(current);
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if ((horizontal ? width : height) <= 0) hidden.current = true;
    else if (hidden.current && pageLength > 0) restore();
  };

  return (
    <ScrollView
      ref={scroller}
      testID={testID}
      accessibilityValue={accessibilityValue}
      horizontal={horizontal}
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      showsVerticalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={onScroll}
      onLayout={onLayout}
    >
      {children}
    </ScrollView>
  );
}
