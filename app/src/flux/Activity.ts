/**
 * Counts the work in flight (request chains), so tests and the simulator can wait for quiet,
 * and keeps the first fault that work ran into, so the one who waits learns of it.
 */
export class Activity {
  private readonly inFlight = new Set<Promise<unknown>>();
  private firstFault: { error: unknown } | null = null;

  track(work: Promise<unknown>): void {
    const settled = work.then(
      () => undefined,
      () => undefined,
    );
    this.inFlight.add(settled);
    void settled.then(() => this.inFlight.delete(settled));
  }

  /** Records a fault of tracked work; `idle()` throws the first one recorded. */
  fault(error: unknown): void {
    this.firstFault ??= { error };
  }

  get busy(): boolean {
    return this.inFlight.size > 0;
  }

  /**
   * Settles once nothing is in flight, including work started by work that finished; rejects
   * with the first fault recorded since the last wait, if any.
   */
  async idle(): Promise<void> {
    while (this.inFlight.size > 0) {
      await Promise.all([...this.inFlight]);
    }
    const fault = this.firstFault;
    this.firstFault = null;
    if (fault) throw fault.error;
  }
}
