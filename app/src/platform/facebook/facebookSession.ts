/** Whether the web Facebook adapters hold a session, for their buttons to redraw on change. */
export interface FacebookSession {
  isOpen(): boolean;
  /** Opens the session with its access token, or closes it. */
  setOpen(open: boolean, accessToken?: string): void;
  /** The open session's access token, or null. */
  accessToken(): string | null;
  subscribe(listener: () => void): () => void;
}

export function createFacebookSession(): FacebookSession {
  let open = false;
  let token: string | null = null;
  const listeners = new Set<() => void>();
  return {
    isOpen: () => open,
    accessToken: () => token,
    setOpen(next, accessToken) {
      token = next ? (accessToken ?? null) : null;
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
