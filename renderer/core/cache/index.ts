export { MEMORY_CACHE_KEYS, MEMORY_CACHE_TTLS, MemoryCache, memoryCache } from './memoryCache';
export type { ReadOptions } from './memoryCache';
export { invalidateCacheForPath } from './invalidation';
