export interface KeyboardListeners {
  /** The on-screen keyboard is about to show, this many points high. */
  onShow(height: number): void;
  onHide(): void;
}

/** The on-screen keyboard's show and hide events, and closing it. */
export interface KeyboardEvents {
  /** Returns the remover of both listeners. */
  addListeners(listeners: KeyboardListeners): () => void;
  dismiss(): void;
}
