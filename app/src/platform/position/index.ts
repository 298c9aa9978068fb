/** How a fix is asked for, as the platform's geolocation request takes it. */
export interface PositionRequest {
  enableHighAccuracy: boolean;
  /** How long to wait for a fix, in milliseconds. */
  timeout: number;
  /** How old a fix the device already holds may be and still be taken, in milliseconds. */
  maximumAge: number;
}

/** A fix in decimal degrees, or why there is none in the platform's own words. */
export type PositionOutcome =
  { kind: 'fix'; latitude: number; longitude: number } | { kind: 'unavailable'; message: string };

/** The device's position: one fix on request. */
export interface PositionSource {
  /**
   * Never rejects: a refused permission, a switched-off service and a fix that does not come
   * in time are all `unavailable`.
   */
  getCurrentPosition(request: PositionRequest): Promise<PositionOutcome>;
}
