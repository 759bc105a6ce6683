/*
 * Draws the top bar of a settings dialog: an optional icon tile, a title with an optional
 * subtitle, and a round close button. The interface mode selects the sizes, and a change of mode
 * redraws the bar with the other set. The text column takes the width left between tile and
 * button, and long text is cut there instead of wrapping. While submitting, the close button is
 * disabled.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useUiMode } from '../../modes';
import { designTokens as T } from '../../tokens';

/**
 * Works as a set: without nowrap the text would wrap, and without the hidden overflow no dots
 * would appear. The text column also needs its zero minimum width, or a long title would push the
 * close button aside.
 */
const ellipsis: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

export interface SettingsDialogHeaderProps {
  title?: ReactNode;
  subtitle?: ReactNode;
  /**
   * Reached through the disabled button alone; there is no second check of submitting in this
   * component.
   */
  onClose: () => void;
  submitting?: boolean;
  /**
   * Has an effect only together with an icon; when left out, the tile uses the soft brand colour.
   */
  iconBg?: string;
  icon?: ReactNode;
}

export function SettingsDialogHeader({
  title,
  subtitle,
  onClose,
  submitting = false,
  iconBg,
  icon,
}: SettingsDialogHeaderProps) {
  const { isTouch } = useUiMode();
  // Side of the square icon tile in pixels.
  const tile = isTouch ? 48 : 32;
  // Diameter of the close button; it equals the tile in touch mode and is 2px smaller on the
  // desktop.
  const close = isTouch ? 48 : 30;
  return (
    <div
      data-settings-header=""
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: isTouch ? 14 : 10,
        padding: isTouch ? '24px 28px' : '18px 22px',
        borderBottom: `1px solid ${T.line}`,
        fontFamily: T.font,
        flexShrink: 0,
      }}
    >
      {icon ? (
        <span
          data-header-tile=""
          style={{
            width: tile,
            height: tile,
            borderRadius: T.radius.sm,
            background: iconBg ?? T.brandSoft,
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          {icon}
        </span>
      ) : null}
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          data-header-title=""
          style={{
            ...ellipsis,
            fontSize: isTouch ? 18 : 15,
            fontWeight: 600,
            color: T.ink,
            letterSpacing: T.tracking.title,
          }}
        >
          {title}
        </div>
        {subtitle ? (
          <div style={{ ...ellipsis, fontSize: isTouch ? 14 : 11.5, fontWeight: 500, color: T.mute }}>
            {subtitle}
          </div>
        ) : null}
      </div>
      <button
        type="button"
        data-header-close=""
        disabled={submitting}
        onClick={onClose}
        style={{
          width: close,
          height: close,
          borderRadius: '50%',
          border: 'none',
          background: T.bgSoft,
          color: T.ink2,
          fontSize: isTouch ? 22 : 14,
          lineHeight: 1,
          padding: 0,
          flexShrink: 0,
          cursor: submitting ? 'not-allowed' : 'pointer',
        }}
      >
        ×
      </button>
    </div>
  );
}
