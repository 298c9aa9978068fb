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

  /** Whether more is in flight than the `parked` pieces of work. */
  busyBeyond(parked: number): boolean {
    return this.inFlight.size > parked;
  }

  /**
   * Settles once nothing is in flight, including work started by work that finished; rejects
   * with the first fault recorded since the last wait, if any. `parked` counts the pieces of
   * work that wait on purpose and are not waited for (a test's answers held back, maybe for
   * good): it settles once no more than that many are in flight.
   */
  async idle(parked: () => number = () => 0): Promise<void> {
    while (this.busyBeyond(parked())) {
      await Promise.race(this.inFlight);
    }
    const fault = this.firstFault;
    this.firstFault = null;
    if (fault) throw fault.error;
  }
}
