import { Keyboard } from 'react-native';
import type { KeyboardEvents } from '.';

// Android sends only the "did" events; they arrive as the keyboard starts to move.
export function createNativeKeyboard(): KeyboardEvents {
  return {
    addListeners({ onShow, onHide }) {
      const show = Keyboard.addListener('keyboardDidShow', (event) =>
        onShow(event.endCoordinates.height),
      );
      const hide = Keyboard.addListener('keyboardDidHide', () => onHide());
      return () => {
        show.remove();
        hide.remove();
      };
    },
    dismiss: () => Keyboard.dismiss(),
  };
}
