// The notices of the window at its top right, oldest first. Each leaves after
// 8 s, or at once when clicked, after a short slide-out.
import { useEffect, useState } from 'react';
import { useError, type NoticeItem } from '../../core/errors';

export const NOTICE_LIFETIME_MS = 8000;
export const NOTICE_SLIDE_OUT_MS = 300;

function Notice({ item, onGone }: { item: NoticeItem; onGone: (id: string) => void }) {
  const [leaving, setLeaving] = useState(false);

  useEffect(() => {
    const timer = setTimeout(() => onGone(item.id), NOTICE_LIFETIME_MS);
    return () => clearTimeout(timer);
  }, [item.id, onGone]);

  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => onGone(item.id), NOTICE_SLIDE_OUT_MS);
    return () => clearTimeout(timer);
  }, [leaving, item.id, onGone]);

  const isError = item.type === 'error';
  return (
    <div
      role={isError ? 'alert' : 'status'}
      data-notice-type={item.type}
      onClick={() => setLeaving(true)}
      style={{
        display: 'flex',
        gap: 10,
        alignItems: 'flex-start',
        minWidth: 260,
        maxWidth: 380,
        padding: '12px 14px',
        borderRadius: 10,
        cursor: 'pointer',
        fontSize: 14,
        lineHeight: 1.4,
        color: 'var(--qvd-ink, #1c1b1f)',
        background: isError ? 'var(--qvd-dangerTint, #fdecec)' : 'var(--qvd-okTint, #e8f6ee)',
        border: `1px solid ${isError ? 'var(--qvd-danger, #c62828)' : 'var(--qvd-ok, #2e7d32)'}`,
        boxShadow: 'var(--qvd-shadow-raised, 0 6px 18px rgba(0,0,0,0.12))',
        transform: leaving ? 'translateX(120%)' : 'translateX(0)',
        opacity: leaving ? 0 : 1,
        transition: `transform ${NOTICE_SLIDE_OUT_MS}ms ease, opacity ${NOTICE_SLIDE_OUT_MS}ms ease`,
      }}
    >
      <span aria-hidden="true" style={{ fontWeight: 700, color: isError ? 'var(--qvd-danger, #c62828)' : 'var(--qvd-ok, #2e7d32)' }}>
        {isError ? '!' : '✓'}
      </span>
      <span>{item.message}</span>
    </div>
  );
}

export function NoticeStack() {
  const { notifications, removeError } = useError();
  if (notifications.length === 0) return null;
  return (
    <div
      aria-live="polite"
      data-testid="notice-stack"
      style={{ position: 'fixed', top: 16, right: 16, zIndex: 2000, display: 'flex', flexDirection: 'column', gap: 8 }}
    >
      {notifications.map((item) => (
        <Notice key={item.id} item={item} onGone={removeError} />
      ))}
    </div>
  );
}
