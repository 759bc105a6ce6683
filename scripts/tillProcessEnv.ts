// The environment the till's own process starts with, from `npm start` and from the benchmarks that
// host the till in their process.
//
// The C library gives each thread that allocates at a busy moment an allocation area of its own
// (Node's I/O and script-engine workers among them); each grows to its thread's busiest moment and
// keeps that memory for the rest of the process's life, so the till's resident memory climbs by a few
// MB each time another area fills over an evening. Two areas shared by all threads keep it level. The
// threads then share those two areas' locks: the request road and the start showed no cost, the
// kitchen ticket up to about a tenth in some trials and nothing in others (bench/README.md).
// A value the caller has set is kept.
export function tillProcessEnv(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  return { ...env, MALLOC_ARENA_MAX: env.MALLOC_ARENA_MAX ?? '2' };
}
