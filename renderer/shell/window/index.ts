export { SECONDARY_WINDOW_PATHS, isSecondaryWindow, windowHashPath } from './isSecondaryWindow';
export { traceIdMemory } from './traceIdMemory';
export type { RememberedTraceId } from './traceIdMemory';
