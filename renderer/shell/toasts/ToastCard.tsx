// One short message: it slides in from the right, leaves after 8 s or when
// clicked, and tells its owner after its slide-out.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { NoticeItem } from '../../core/errors';
import { CheckIcon, CloseIcon } from '../../ui/icons';
import { useUiMode } from '../../ui/modes';
import { designTokens as T } from '../../ui/tokens';

/**
 * Counted from mount, or from a change of id, and not paused by hover. With the slide-out, an
 * unclicked card reaches `onRemove` at 8000 + 300 = 8300 ms.
 */
export const TOAST_LIFETIME_MS = 8000;
/**
 * Shared by the CSS transition and the timer that calls `onRemove`: a shorter timer would cut the
 * slide-out off, a longer one would keep an invisible card taking up room in the stack.
 */
export const TOAST_SLIDE_OUT_MS = 300;

export interface ToastCardProps {
  notification: NoticeItem;
  /**
   * Called with the card's id once the slide-out is over. The card does not unmount itself; the
   * owner has to take the item off its list.
   */
  onRemove: (id: string) => void;
  /** The mouse rests on it over something of the page's to press: faded, and pressed through. */
  peeked?: boolean;
}

/**
 * The card refers to this animation by name, so whoever renders cards has to put the rule into the
 * page; ToastStack does it with one style element for the whole list.
 */
export const TOAST_KEYFRAMES = `@keyframes qv-toast-in { from { transform: translateX(110%); opacity: 0 } to { transform: translateX(0); opacity: 1 } }`;

export function ToastCard({ notification, onRemove, peeked = false }: ToastCardProps) {
  const { isTouch } = useUiMode();
  const [leaving, setLeaving] = useState(false);
  const [hover, setHover] = useState(false);
  // Set once `onRemove` has run for the current id, so the owner is not told twice about the same
  // message.
  const removed = useRef(false);
  const onRemoveRef = useRef(onRemove);
  // Renewed at every render so the slide-out timer calls the newest callback. As an effect
  // dependency instead, a new function from the parent would restart the 300 ms.
  onRemoveRef.current = onRemove;
  const id = notification.id;

  // Kept stable because the lifetime effect depends on it: a new function per render would start
  // the 8 s again. A second click sets true once more, which changes nothing.
  const dismiss = useCallback(() => setLeaving(true), []);

  // A card given another id starts over, with its own full lifetime.
  useEffect(() => {
    setLeaving(false);
    removed.current = false;
    const timer = setTimeout(dismiss, TOAST_LIFETIME_MS);
    return () => clearTimeout(timer);
  }, [id, dismiss]);

  // Runs for a click and for the end of the lifetime alike. Unmounting clears the timer, so a card
  // taken away early reports nothing.
  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => {
      if (removed.current) return;
      removed.current = true;
      onRemoveRef.current(id);
    }, TOAST_SLIDE_OUT_MS);
    return () => clearTimeout(timer);
  }, [leaving, id]);

  // Every type other than 'error' gets the success colour, the check icon and the polite 'status'
  // role.
  const isError = notification.type === 'error';
  const accent = isError ? T.danger : T.ok;
  const badge = isTouch ? 28 : 20;
  return (
    <div
      role={isError ? 'alert' : 'status'}
      data-toast-type={notification.type}
      data-leaving={leaving ? 'true' : undefined}
      data-toast-id={id}
      data-peeked={peeked ? 'true' : undefined}
      onClick={dismiss}
      onMouseEnter={() => setHover(true)}
      onMouseLeave={() => setHover(false)}
      style={{
        pointerEvents: peeked ? 'none' : 'auto',
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        maxWidth: isTouch ? 460 : 380,
        minHeight: isTouch ? 72 : 56,
        boxSizing: 'border-box',
        padding: isTouch ? '14px 18px' : '10px 14px',
        borderRadius: T.radius.md,
        borderLeft: `4px solid ${accent}`,
        background: T.surf,
        color: T.ink,
        fontFamily: T.font,
        fontSize: isTouch ? 16 : 14,
        lineHeight: 1.4,
        cursor: 'pointer',
        boxShadow: hover ? T.shadow.float : T.shadow.raised,
        animation: `qv-toast-in ${TOAST_SLIDE_OUT_MS}ms ${T.ease}`,
        transform: leaving ? 'translateX(110%)' : hover ? 'translateY(-2px)' : 'none',
        opacity: leaving ? 0 : peeked ? 0.15 : 1,
        transition: `transform ${TOAST_SLIDE_OUT_MS}ms ${T.ease}, opacity ${TOAST_SLIDE_OUT_MS}ms ${T.ease}, box-shadow 0.2s`,
      }}
    >
      <span
        aria-hidden="true"
        style={{
          flexShrink: 0,
          width: badge,
          height: badge,
          borderRadius: '50%',
          background: accent,
          color: T.onFill,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {isError ? (
          <CloseIcon style={{ width: badge * 0.6, height: badge * 0.6 }} />
        ) : (
          <CheckIcon style={{ width: badge * 0.6, height: badge * 0.6 }} />
        )}
      </span>
      <span style={{ overflowWrap: 'anywhere', wordBreak: 'break-word' }}>{notification.message}</span>
    </div>
  );
}

export default ToastCard;
