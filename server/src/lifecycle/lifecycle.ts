/**
 * Whether this instance is on its way down. From the moment a shutdown begins, readiness answers
 * 503, so a load balancer sends no new work here while the requests in flight finish.
 */
export class Lifecycle {
  private stopping = false;

  get isStopping(): boolean {
    return this.stopping;
  }

  beginStopping(): void {
    this.stopping = true;
  }
}
