// The environment every start of the service runs under. Its threads (password hashing, picture
// work) each allocate large blocks; glibc gives each thread an arena of its own (up to eight per
// core) and keeps what a thread freed there, so a busy service held hundreds of megabytes it no
// longer used. Two arenas bound that at no measurable cost in speed; an operator's own
// MALLOC_ARENA_MAX wins, and other C libraries ignore it. server/package.json's start and serve
// scripts set the same default.
export const MALLOC_ARENAS = '2';

export function serviceEnv(env) {
  return { ...env, MALLOC_ARENA_MAX: env.MALLOC_ARENA_MAX || MALLOC_ARENAS };
}
