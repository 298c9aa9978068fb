/** A mistake in a command line, reported with the usage. */
export class UsageError extends Error {}
