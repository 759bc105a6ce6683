// The top bar's assistant button: the avatar and the name, pressed while the
// panel is open.
import Tooltip from '@mui/material/Tooltip';
import { useContext, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { AutoAwesomeIcon } from '../../ui/icons';
import { UiModeContext } from '../../ui/modes';
import { LAYOUT_METRICS } from '../../ui/tokens/layoutMetrics';
import { ASSISTANT_GRADIENT, designTokens as T } from '../../ui/tokens';

export const ASSISTANT_NAME = 'Tivra';
export const BRAND_GRADIENT = ASSISTANT_GRADIENT;

/**
 * Stands in for a missing store. It lives outside the component so that subscribe keeps one
 * identity and React does not resubscribe on each render; the constant null snapshot never signals
 * a change.
 */
const noStore = { subscribe: () => () => undefined, getSnapshot: () => null };

/** The UI mode where a provider is above, desktop elsewhere (a test, a screen drawn on its own). */
function useMode() {
  // The fallback store lets the next hook run unconditionally, as React's rules for hooks require.
  const store = useContext(UiModeContext) ?? noStore;
  return useSyncExternalStore(store.subscribe, store.getSnapshot)?.mode ?? 'desktop';
}

/**
 * A given size wins over the mode. The icon scales with the circle: 26 gives 15.08, rounded to 15,
 * and 30 gives 17.4, rounded to 17.
 */
export function AssistantAvatar({ size }: { size?: number }) {
  const touch = useMode() === 'touch';
  const side = size ?? (touch ? 30 : 26);
  return (
    <span
      aria-hidden
      style={{
        width: side,
        height: side,
        borderRadius: '50%',
        background: BRAND_GRADIENT,
        color: T.onFill,
        display: 'inline-grid',
        placeItems: 'center',
        flexShrink: 0,
      }}
    >
      <AutoAwesomeIcon style={{ fontSize: Math.round(side * 0.58) }} />
    </span>
  );
}

export interface AssistantButtonProps {
  active: boolean;
  onClick(): void;
}

/**
 * Holds no open state of its own: the parent passes active and changes it from onClick, and active
 * drives both the colours and aria-pressed.
 */
export function AssistantButton({ active, onClick }: AssistantButtonProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // Height and corner radius come from the current mode's metrics, so the button follows a switch
  // between touch and desktop.
  const metrics = LAYOUT_METRICS[useMode()];
  // With describeChild the tooltip becomes the button's description, so its accessible name stays
  // the visible text.
  return (
    <Tooltip describeChild title={t('assistant.tooltip')}>
      <button
        type="button"
        aria-pressed={active}
        onClick={onClick}
        style={{
          height: metrics.iconBtn,
          borderRadius: metrics.iconBtnRadius,
          display: 'inline-flex',
          alignItems: 'center',
          gap: 6,
          padding: '0 10px 0 4px',
          border: `1px solid ${active ? T.brandLine : T.line}`,
          background: active ? T.brandTint : T.surf,
          color: active ? T.brand : T.ink,
          font: 'inherit',
          fontFamily: T.font,
          fontWeight: 600,
          fontSize: 13,
          cursor: 'pointer',
          userSelect: 'none',
        }}
      >
        <AssistantAvatar />
        {ASSISTANT_NAME}
      </button>
    </Tooltip>
  );
}
