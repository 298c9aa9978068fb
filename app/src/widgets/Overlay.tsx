import type { ReactNode } from 'react';
import { Modal } from 'react-native';
import type { BackButton } from '../platform/backButton';

export interface OverlayProps {
  visible: boolean;
  /** The platform's back request while the overlay shows. */
  onRequestClose: () => void;
  animationType?: 'none' | 'fade';
  children: ReactNode;
}

/** Content drawn over the whole app: the platform's modal host on a phone. */
export function Overlay({
  visible,
  onRequestClose,
  animationType = 'none',
  children,
}: OverlayProps) {
  return (
    <Modal
      transparent
      animationType={animationType}
      visible={visible}
      onRequestClose={onRequestClose}
    >
      {children}
    </Modal>
  );
}

export interface OverlayHostProps {
  backButton: BackButton;
  children: ReactNode;
}

/** Where overlays are drawn; a phone's modal host needs no place in the tree. */
export function OverlayHost({ children }: OverlayHostProps) {
  return <>{children}</>;
}
