// The offline layer's sign in the top bar: offline, changes waiting, needs
// attention, or ticket labels just resolved; hidden while all is settled.
import ButtonBase from '@mui/material/ButtonBase';
import Tooltip from '@mui/material/Tooltip';
import { useState, type ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import {
  CloudOffIcon,
  CloudSyncIcon,
  ErrorOutlineIcon,
  ReceiptLongIcon,
  type StrokeIconProps,
} from '../../ui/icons';
import { useLayoutMetrics, useUiMode } from '../../ui/modes';
import { designTokens as T } from '../../ui/tokens';
import { appI18n } from '../../core/i18n';
import { useOffline } from '../../core/offline/OfflineProvider';
import { OfflineQueueDialog } from './OfflineQueueDialog';
import { chipView, type ChipIcon } from './offlineChipState';

/**
 * Keyed by every ChipIcon name, so adding a name to that union fails to compile until a component
 * is mapped to it here.
 */
const ICONS: Record<ChipIcon, ComponentType<StrokeIconProps>> = {
  ErrorOutline: ErrorOutlineIcon,
  CloudOff: CloudOffIcon,
  ReceiptLong: ReceiptLongIcon,
  CloudSync: CloudSyncIcon,
};

/**
 * Keyframe names are global to the page. The style rule and the icon's animation both read this
 * constant, so the two cannot drift apart.
 */
export const PULSE_KEYFRAMES = 'quelvo-offline-pulse';
/**
 * Starts and ends at full opacity, so the endless loop repeats without a jump.
 */
const PULSE_STYLE = `@keyframes ${PULSE_KEYFRAMES} { 0% { opacity: 1; } 50% { opacity: 0.45; } 100% { opacity: 1; } }`;

export function OfflineStatusChip() {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const offline = useOffline();
  const { isTouch } = useUiMode();
  const metrics = useLayoutMetrics();
  const [open, setOpen] = useState(false);

  // Null means nothing to report. The hooks all stand above the early return, since React needs
  // them to run in the same order on each render.
  const view = chipView(offline);
  // Built before the hidden case is handled and returned in both. If the last change goes through
  // while the dialog is open, the chip disappears but the open flag stays true and the dialog
  // remains.
  const dialog = <OfflineQueueDialog open={open} onClose={() => setOpen(false)} />;
  if (!view) return dialog;

  const Icon = ICONS[view.icon];
  // A ready text wins over a key: one resolved ticket shows "Ç-3 → #128" untranslated, while three
  // go through t with a count of 3.
  const label = view.label.text ?? t(view.label.key ?? '', view.label.values);
  // Used for the words and again for the border on hover.
  const color = T[view.tone.text];
  return (
    <>
      <style>{PULSE_STYLE}</style>
      <Tooltip title={t(view.tooltipKey)}>
        <ButtonBase
          aria-label={label}
          data-tone={view.tone.text}
          onClick={() => setOpen(true)}
          sx={{
            height: metrics.iconBtn,
            borderRadius: `${metrics.iconBtnRadius}px`,
            px: isTouch ? 1.75 : 1.25,
            gap: 0.75,
            color,
            background: T[view.tone.background],
            border: `1px solid ${T[view.tone.border]}`,
            fontFamily: T.font,
            fontSize: isTouch ? 14 : 12.5,
            fontWeight: 600,
            letterSpacing: T.tracking.label,
            whiteSpace: 'nowrap',
            transition: `border-color 160ms ${T.ease}`,
            '&:hover': { borderColor: color },
          }}
        >
          <Icon
            sx={{ fontSize: isTouch ? 20 : 16 }}
            style={
              offline.isSyncing ? { animation: `${PULSE_KEYFRAMES} 1.4s ease-in-out infinite` } : undefined
            }
            aria-hidden
          />
          <span>{label}</span>
        </ButtonBase>
      </Tooltip>
      {dialog}
    </>
  );
}
