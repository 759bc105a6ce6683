/*
 * Lays out one preference as text beside its control, reading touch mode and window width from
 * hooks itself, so callers pass just the content.
 */
import type { ReactNode } from 'react';
import { useUiMode } from '../../ui/modes';
import { designTokens as T } from '../../ui/tokens';
import { useWindowSize } from '../hub/useWindowSize';

/** Title and description on the left, the control in a fixed column on the right; stacked on small windows. */
export function PreferenceRow({
  title,
  description,
  control,
}: {
  title: ReactNode;
  description?: ReactNode;
  /**
   * Rendered inside a box of set width, so a control that fills its parent lines up with those of
   * the other rows.
   */
  control: ReactNode;
}) {
  const { isTouch } = useUiMode();
  const { width } = useWindowSize();
  // A width of 599 stacks and 600 does not. Stacked, the control takes the full width, and the 260
  // or 220 pixels for touch and other modes no longer apply.
  const stacked = width < 600;
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: stacked ? 'column' : 'row',
        alignItems: stacked ? 'stretch' : 'center',
        gap: 16,
        padding: '14px 0',
        fontFamily: T.font,
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 14, fontWeight: 600, color: T.ink }}>{title}</div>
        {description ? (
          <div style={{ fontSize: 12.5, color: T.mute, maxWidth: 460, marginTop: 2 }}>{description}</div>
        ) : null}
      </div>
      <div style={{ width: stacked ? '100%' : isTouch ? 260 : 220, flexShrink: 0 }}>{control}</div>
    </div>
  );
}
