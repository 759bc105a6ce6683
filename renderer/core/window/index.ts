export { SECONDARY_WINDOW_PATHS, isSecondaryWindow, windowHashPath } from './isSecondaryWindow';
