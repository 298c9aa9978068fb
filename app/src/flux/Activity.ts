/** Counts the work in flight (request chains), so tests and the simulator can wait for quiet. */
export class Activity {
  private readonly inFlight = new Set<Promise<unknown>>();

  track(work: Promise<unknown>): void {
    const settled = work.then(
      () => undefined,
      () => undefined,
    );
    this.inFlight.add(settled);
    void settled.then(() => this.inFlight.delete(settled));
  }

  get busy(): boolean {
    return this.inFlight.size > 0;
  }

  /** Settles once nothing is in flight, including work started by work that finished. */
  async idle(): Promise<void> {
    while (this.inFlight.size > 0) {
      await Promise.all([...this.inFlight]);
    }
  }
}
