import { useEffect, useRef, useState } from 'react';
import type { ScrollView } from 'react-native';
import { useSystem } from '../../system/SystemContext';

/**
 * A form page's bottom inset while the keyboard shows, so the fields can be scrolled above it.
 * With `scrollBackOnHide` the page returns to the top as the keyboard goes.
 */
export function useKeyboardInset({ scrollBackOnHide }: { scrollBackOnHide: boolean }) {
  const { keyboard } = useSystem().platform;
  const [inset, setInset] = useState(0);
  const scrollRef = useRef<ScrollView>(null);
  useEffect(
    () =>
      keyboard.addListeners({
        onShow: (height) => setInset(height),
        onHide: () => {
          setInset(0);
          if (scrollBackOnHide) scrollRef.current?.scrollTo({ y: 0, animated: true });
        },
      }),
    [keyboard, scrollBackOnHide],
  );
  return { inset, scrollRef };
}
