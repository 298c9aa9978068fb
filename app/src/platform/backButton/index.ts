/** The Android back button; a handler returns true when it handled the press. */
export interface BackButton {
  addListener(handler: () => boolean): () => void;
}
