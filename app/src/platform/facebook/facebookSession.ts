/** Whether the web Facebook adapters hold a session, for their buttons to redraw on change. */
export interface FacebookSession {
  isOpen(): boolean;
  setOpen(open: boolean): void;
  subscribe(listener: () => void): () => void;
}

export function createFacebookSession(): FacebookSession {
  let open = false;
  const listeners = new Set<() => void>();
  return {
    isOpen: () => open,
    setOpen(next) {
      if (next === open) return;
      open = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
