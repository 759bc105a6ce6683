// The window's short messages at its top right, oldest first.
import { useError } from '../../core/errors';
import { TOAST_KEYFRAMES, ToastCard } from './ToastCard';

export function ToastStack() {
  const { notifications, removeError } = useError();
  if (notifications.length === 0) return <div data-testid="toast-stack" hidden />;
  return (
    <div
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
        <ToastCard key={toast.id} notification={toast} onRemove={removeError} />
      ))}
    </div>
  );
}

export default ToastStack;
