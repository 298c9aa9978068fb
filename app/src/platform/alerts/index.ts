export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/** Plain alerts (one message, one button) and confirmations (title, message, buttons). */
export interface Alerts {
  alert(message: string): void;
  confirm(title: string, message: string, buttons: AlertButton[]): void;
}
