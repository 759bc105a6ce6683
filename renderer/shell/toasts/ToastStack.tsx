// The window's short messages at its top right, oldest first. One the mouse
// rests on over a page's own button fades and lets the press through.
import { useRef } from 'react';
import { useError } from '../../core/errors';
import { TOAST_KEYFRAMES, ToastCard } from './ToastCard';
import { usePeekedToast } from './usePeekedToast';

export function ToastStack() {
  const { notifications, removeError } = useError();
  const stack = useRef<HTMLDivElement | null>(null);
  const peeked = usePeekedToast(stack);
  if (notifications.length === 0) return <div data-testid="toast-stack" hidden />;
  return (
    <div
      ref={stack}
      data-testid="toast-stack"
      aria-live="polite"
      style={{
        position: 'fixed',
        top: 80,
        right: 20,
        zIndex: 2000,
        display: 'flex',
        flexDirection: 'column',
        gap: 10,
        pointerEvents: 'none',
      }}
    >
      <style>{TOAST_KEYFRAMES}</style>
      {notifications.map((toast) => (
        <ToastCard key={toast.id} notification={toast} onRemove={removeError} peeked={peeked === toast.id} />
      ))}
    </div>
  );
}

export default ToastStack;
