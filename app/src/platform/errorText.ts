/** What a rejection says, for the alerts and results that pass it on. */
export const errorText = (reason: unknown): string =>
  reason instanceof Error ? reason.message : String(reason);
