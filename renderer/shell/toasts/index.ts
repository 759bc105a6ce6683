export { ToastStack } from './ToastStack';
export { TOAST_LIFETIME_MS, TOAST_SLIDE_OUT_MS, ToastCard } from './ToastCard';
export type { ToastCardProps } from './ToastCard';
