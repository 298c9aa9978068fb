export interface Clipboard {
  /** Replaces the clipboard's text. */
  setText(text: string): Promise<void>;
}
