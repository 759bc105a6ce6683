// The notices of the window at its top right, oldest first. Each leaves after
// 8 s, or at once when clicked, after a short slide-out.
import { useEffect, useState } from 'react';
import { useError, type NoticeItem } from '../../core/errors';
import { designTokens as t } from '../../ui/tokens';

export const NOTICE_LIFETIME_MS = 8000;
export const NOTICE_SLIDE_OUT_MS = 300;

/**
 * Two independent timers can end a notice, and both report its id through `onGone`; the parent
 * then drops it from the list.
 */
function Notice({ item, onGone }: { item: NoticeItem; onGone: (id: string) => void }) {
  const [leaving, setLeaving] = useState(false);

  useEffect(() => {
    // Calls `onGone` directly without setting `leaving`. It keeps running after a click: a notice
    // clicked at 7.9 s goes at 8 s, 100 ms into its slide.
    const timer = setTimeout(() => onGone(item.id), NOTICE_LIFETIME_MS);
    return () => clearTimeout(timer);
  }, [item.id, onGone]);

  useEffect(() => {
    // Idle until the first click. Further clicks set the same value, so they don't restart the
    // wait.
    if (!leaving) return;
    // Matches the length of the CSS transition below, so the notice is removed as the slide ends.
    const timer = setTimeout(() => onGone(item.id), NOTICE_SLIDE_OUT_MS);
    return () => clearTimeout(timer);
  }, [leaving, item.id, onGone]);

  // Errors get the `alert` role and danger colours; other types share the `status` role and the ok
  // colours.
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
        borderRadius: t.radius.md,
        cursor: 'pointer',
        fontFamily: t.font,
        fontSize: 14,
        lineHeight: 1.4,
        color: t.ink,
        background: isError ? t.dangerTint : t.okTint,
        border: `1px solid ${isError ? t.danger : t.ok}`,
        boxShadow: t.shadow.raised,
        transform: leaving ? 'translateX(120%)' : 'translateX(0)',
        opacity: leaving ? 0 : 1,
        transition: `transform ${NOTICE_SLIDE_OUT_MS}ms ${t.ease}, opacity ${NOTICE_SLIDE_OUT_MS}ms ${t.ease}`,
      }}
    >
      <span aria-hidden="true" style={{ fontWeight: 700, color: isError ? t.danger : t.ok }}>
        {isError ? '!' : '✓'}
      </span>
      <span>{item.message}</span>
    </div>
  );
}

/**
 * Keeps no list of its own: it shows the notices from `useError` in their given order and hands
 * `removeError` to each one, keyed by id so its timers stay with it.
 */
export function NoticeStack() {
  const { notifications, removeError } = useError();
  if (notifications.length === 0) return null;
  return (
    <div
      aria-live="polite"
      data-testid="notice-stack"
      style={{
        position: 'fixed',
        top: 16,
        right: 16,
        zIndex: 2000,
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
      }}
    >
      {notifications.map((item) => (
        <Notice key={item.id} item={item} onGone={removeError} />
      ))}
    </div>
  );
}
