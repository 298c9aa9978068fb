// The environment every start of the service runs under. Its threads (password hashing, picture
// work) each allocate large blocks; glibc gives each thread an arena of its own (up to eight per
// core) and keeps what a thread freed there, so a busy service held hundreds of megabytes it no
// longer used. Two arenas bound that at no measurable cost in speed; an operator's own
// MALLOC_ARENA_MAX wins, and other C libraries ignore it. server/package.json's start and serve
// scripts set the same default.
// Freed memory is also given back from 128 KiB on, which keeps every larger block (a picture's
// pixels) in a mapping of its own, returned as it is freed: after a burst of uploads and tiles
// the service rested at 222 MB with two arenas alone, 142 MB with both.
export const MALLOC_ARENAS = '2';
export const MALLOC_TRIM_THRESHOLD = '131072';

export function serviceEnv(env) {
  return {
    ...env,
    MALLOC_ARENA_MAX: env.MALLOC_ARENA_MAX || MALLOC_ARENAS,
    MALLOC_TRIM_THRESHOLD_: env.MALLOC_TRIM_THRESHOLD_ || MALLOC_TRIM_THRESHOLD,
  };
}
