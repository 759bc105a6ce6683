// The check row of one product marker (alcohol, pork-derived ingredients).
import CircularProgress from '@mui/material/CircularProgress';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../core/i18n';
import { designTokens as T } from '../ui/tokens';

/**
 * Draws a clickable row with a check box, a label and a hint for one marker, whose name picks the
 * texts. The row keeps no state: a click reports the wanted value through `onChange`, and the box
 * changes only when the caller passes a new `checked`. While `busy` is set a spinner takes the
 * place of the box, and clicks do nothing.
 */
export type ProductMarker = 'containsAlcohol' | 'containsPorkDerivatives';

/**
 * The `Record` type makes the compiler ask for texts as soon as a marker is added to
 * `ProductMarker`.
 */
const MARKER_TEXTS: Record<ProductMarker, { label: string; hint: string }> = {
  containsAlcohol: {
    label: 'products.screen.detail.labels.alcohol',
    hint: 'products.screen.detail.labels.alcoholHint',
  },
  containsPorkDerivatives: {
    label: 'products.screen.detail.labels.pork',
    hint: 'products.screen.detail.labels.porkHint',
  },
};

export interface ProductMarkerToggleProps {
  marker: ProductMarker;
  checked: boolean;
  /**
   * Blocks clicks and fades the row, while `busy` blocks them without fading it.
   */
  disabled?: boolean;
  busy?: boolean;
  /**
   * Gets the value wanted next, not the present one: a click on a checked row calls it with false.
   */
  onChange: (checked: boolean) => void;
}

export function ProductMarkerToggle({
  marker,
  checked,
  disabled = false,
  busy = false,
  onChange,
}: ProductMarkerToggleProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const texts = MARKER_TEXTS[marker];
  // Either flag stops the toggle, so a second click during a running save cannot send another
  // change.
  const inert = disabled || busy;
  const toggle = () => {
    // The guard is needed because a label, unlike a button, has no disabled state of its own and
    // still receives clicks.
    if (!inert) onChange(!checked);
  };
  return (
    <label
      data-marker={marker}
      aria-disabled={inert || undefined}
      onClick={(event) => {
        // the label would also click the check box; one toggle per click
        event.preventDefault();
        // The toggle hangs on the row's click and not on the box, which is read-only and has no
        // change handler. A click on the box bubbles up to the label and lands here too.
        toggle();
      }}
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 10,
        padding: '10px 12px',
        borderRadius: T.radius.md,
        border: `1px solid ${checked ? T.brandLine : T.line}`,
        background: checked ? T.brandSoft : T.surf,
        cursor: inert ? 'default' : 'pointer',
        opacity: disabled ? 0.6 : 1,
        fontFamily: T.font,
      }}
    >
      <span
        style={{
          width: 18,
          height: 18,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
          marginTop: 1,
        }}
      >
        {busy ? (
          <CircularProgress size={14} aria-label={t(texts.label)} />
        ) : (
          <input
            type="checkbox"
            checked={checked}
            disabled={disabled}
            readOnly
            tabIndex={-1}
            style={{ margin: 0, accentColor: T.brand }}
          />
        )}
      </span>
      <span style={{ display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0 }}>
        <span style={{ fontSize: 13, fontWeight: 600, color: checked ? T.brand : T.ink }}>
          {t(texts.label)}
        </span>
        <span style={{ fontSize: 11.5, color: T.mute, lineHeight: 1.45 }}>{t(texts.hint)}</span>
      </span>
    </label>
  );
}
