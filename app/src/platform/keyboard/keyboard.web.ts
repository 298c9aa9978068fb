import type { KeyboardEvents } from '.';

/** Below this the viewport shrank for a browser bar, not for a keyboard. */
const KEYBOARD_MIN_HEIGHT = 120;

/** A phone browser shows its keyboard by shrinking the visual viewport; desktops never do. */
export function createWebKeyboard(): KeyboardEvents {
  return {
    addListeners({ onShow, onHide }) {
      const viewport = typeof window === 'undefined' ? null : window.visualViewport;
      if (!viewport) return () => undefined;
      let shown = false;
      const onResize = () => {
        const height = Math.round(window.innerHeight - viewport.height);
        if (height >= KEYBOARD_MIN_HEIGHT) {
          shown = true;
          onShow(height);
        } else if (shown) {
          shown = false;
          onHide();
        }
      };
      viewport.addEventListener('resize', onResize);
      return () => viewport.removeEventListener('resize', onResize);
    },
    dismiss: () => {
      const focused = typeof document === 'undefined' ? null : document.activeElement;
      if (focused instanceof HTMLElement) focused.blur();
    },
  };
}
