// The bar that asks to save a dragged order. Hidden, it collapses to no
// height and lets clicks through, so it never covers the list beneath.
import type { CSSProperties, ReactNode } from 'react';
import { designTokens as T } from '../../ui/tokens';

/**
 * The parent owns all the state: whether there is an order to save, whether a save is running, and
 * what went wrong.
 */
export interface OrderSaveBarProps {
  visible: boolean;
  saving: boolean;
  onSave: () => void;
  saveLabel: ReactNode;
  savingLabel: ReactNode;
  hint: ReactNode;
  /**
   * Shown under the hint as an alert; any falsy value leaves the line out. It does not disable the
   * button, so saving can be tried again.
   */
  error?: ReactNode;
}

/**
 * Stays in the page even when hidden, so the transition can play in both directions.
 */
export function OrderSaveBar({
  visible,
  saving,
  onSave,
  saveLabel,
  savingLabel,
  hint,
  error,
}: OrderSaveBarProps) {
  // The 160 is a ceiling, not the bar's height. CSS cannot animate max-height to auto, so a fixed
  // number is needed, and content taller than it would be cut off by the hidden overflow.
  const frame: CSSProperties = {
    overflow: 'hidden',
    maxHeight: visible ? 160 : 0,
    opacity: visible ? 1 : 0,
    transform: visible ? 'translateY(0)' : 'translateY(-6px)',
    pointerEvents: visible ? 'auto' : 'none',
    transition: `opacity 0.25s ${T.ease}, transform 0.25s ${T.ease}, max-height 0.25s ${T.ease}`,
  };
  // Styling alone would leave the button reachable by keyboard, so the hidden state also sets
  // aria-hidden, disables the button and takes it out of the tab order.
  return (
    <div
      data-order-save-bar=""
      data-visible={visible ? 'true' : 'false'}
      aria-hidden={!visible}
      style={frame}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          margin: '8px 0',
          padding: '10px 14px',
          borderRadius: T.radius.md,
          border: `1px solid ${T.brandLine}`,
          background: T.brandTint,
          fontFamily: T.font,
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: 12.5, fontWeight: 600, color: T.ink }}>{hint}</div>
          {error ? (
            <div role="alert" style={{ marginTop: 2, fontSize: 11.5, color: T.danger }}>
              {error}
            </div>
          ) : null}
        </div>
        <button
          type="button"
          disabled={saving || !visible}
          tabIndex={visible ? 0 : -1}
          onClick={onSave}
          style={{
            height: 32,
            padding: '0 16px',
            border: 'none',
            borderRadius: T.radius.pill,
            background: T.brand,
            color: T.onFill,
            fontFamily: T.font,
            fontSize: 12.5,
            fontWeight: 700,
            opacity: saving ? 0.7 : 1,
            cursor: saving ? 'wait' : 'pointer',
            whiteSpace: 'nowrap',
          }}
        >
          {saving ? savingLabel : saveLabel}
        </button>
      </div>
    </div>
  );
}
