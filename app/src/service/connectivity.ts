/** A request that got no answer at all: no network, or the service out of reach. */
export class NoConnectionError extends Error {
  constructor(override readonly cause: unknown) {
    super('No connection to the service');
    this.name = 'NoConnectionError';
  }
}

export function isNoConnection(error: unknown): error is NoConnectionError {
  return error instanceof NoConnectionError;
}

/**
 * Whether the last request reached the service. Only the request layer writes it; the app's
 * offline line and the refusal of writes read it.
 */
export class Connectivity {
  private current = false;
  private readonly listeners = new Set<(offline: boolean) => void>();

  get offline(): boolean {
    return this.current;
  }

  /** Told each time the state flips, not at every request. */
  listen(listener: (offline: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  note(offline: boolean): void {
    if (offline === this.current) return;
    this.current = offline;
    for (const listener of [...this.listeners]) listener(offline);
  }
}
