// Whether the Yemeksepeti store takes orders, and opening or closing it. It
// always mirrors the availability it is given: after a change the owner reads
// the availability again and passes the new entry.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import MenuItem from '@mui/material/MenuItem';
import Skeleton from '@mui/material/Skeleton';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import Tooltip from '@mui/material/Tooltip';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { LockOutlinedIcon } from '../../ui/icons';
import { designTokens as tk } from '../../ui/tokens';
import { showMarketplaceError, showMarketplaceSuccess } from '../shared/marketplaceNotices';
import { YemeksepetiIntegrationService } from './YemeksepetiIntegrationService';
import type { YemeksepetiAvailability } from '../../../contract/backend/platformsYemeksepeti';
import { Switch } from '../../ui/kit';

/**
 * Shows whether the store is open and sends the owner's changes to the back end. Opening is sent
 * as soon as the switch is flipped, while closing first goes through a dialog that collects a
 * reason and an optional duration. Neither path alters the shown state itself: a successful call
 * runs onChanged, and the switch moves when a new availability prop arrives. One busy flag covers
 * both requests and holds the switch and the dialog still until the running one settles.
 */
const K = 'yemeksepeti.availability';

/** The reopening time as the platform's panel shows it: Turkish 24-hour "HH:mm" in any interface language. */
export function reopensAtText(closedUntil: string): string {
  // No time zone is passed when formatting, so the hour is that of the machine's own zone. An
  // instant of 15:30 UTC reads "18:30" on a machine set to Istanbul.
  const at = new Date(closedUntil);
  // An unparsable text gives a Date whose time is NaN. Without this check the formatted result
  // would be the words "Invalid Date" in the middle of the sentence on screen.
  if (Number.isNaN(at.getTime())) return '';
  return at.toLocaleTimeString('tr-TR', { hour: '2-digit', minute: '2-digit', hour12: false });
}

export interface YemeksepetiAvailabilitySwitchProps {
  /**
   * Null means there is no store entry to show. Once loading is over, the component then renders
   * nothing at all.
   */
  availability: YemeksepetiAvailability | null;
  loading: boolean;
  /**
   * Runs after a successful open or close, never after a failed one.
   */
  onChanged: () => void;
}

export function YemeksepetiAvailabilitySwitch({
  availability,
  loading,
  onChanged,
}: YemeksepetiAvailabilitySwitchProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const [dialogOpen, setDialogOpen] = useState(false);
  const [reason, setReason] = useState('');
  // Null means no duration was picked. The request then leaves closingMinutes out instead of
  // sending a zero.
  const [minutes, setMinutes] = useState<number | null>(null);
  const [busy, setBusy] = useState(false);

  // The early returns must stay below every hook call, because React needs the same hooks in the
  // same order on each render. Loading is tested first, so a null availability during the first
  // read shows the skeleton and not an empty place.
  if (loading)
    return <Skeleton data-testid="yemeksepeti-availability-loading" variant="rounded" height={44} />;
  if (!availability) return null;

  // This is an exact comparison, so it relies on getAvailability having normalised the state to
  // upper case. Any other value, such as "TEMPORARY_CLOSED", is shown as closed.
  const open = availability.availabilityState === 'OPEN';
  // Only an explicit false locks the switch. An entry without the field stays changeable.
  const locked = availability.changeable === false;
  // A missing or malformed list becomes empty. With no reasons the dialog can still open, but its
  // confirm button stays disabled because the reason is blank.
  const reasons = Array.isArray(availability.allowedClosingReasons) ? availability.allowedClosingReasons : [];
  const durations = Array.isArray(availability.allowedClosingMinutes)
    ? availability.allowedClosingMinutes
    : [];
  // A code with no translation is shown as it came, so a reason new to the interface still says
  // something.
  const reasonText = (code: string) => t(`${K}.reasons.${code}`, { defaultValue: code });

  // Errors are caught and shown here, which is why toggle can start this without awaiting it.
  const openStore = async () => {
    setBusy(true);
    try {
      await YemeksepetiIntegrationService.updateAvailability({ isOpen: true });
      showMarketplaceSuccess(`${K}.openSuccess`);
      onChanged();
    } catch (failure) {
      showMarketplaceError(failure, `${K}.openError`);
    } finally {
      // Runs after success and failure alike. Without it a failed request would leave the switch
      // disabled for good.
      setBusy(false);
    }
  };

  // Every opening of the dialog starts afresh: the first allowed reason is preselected and the
  // duration from an earlier, cancelled attempt is dropped. Nothing is sent yet.
  const startClosing = () => {
    setReason(reasons[0] ?? '');
    setMinutes(null);
    setDialogOpen(true);
  };

  const confirmClosing = async () => {
    setBusy(true);
    try {
      // With 30 minutes chosen the body carries isOpen false, the reason and closingMinutes 30.
      // With none chosen the closingMinutes key is absent altogether.
      await YemeksepetiIntegrationService.updateAvailability({
        isOpen: false,
        closedReason: reason,
        ...(minutes !== null ? { closingMinutes: minutes } : {}),
      });
      showMarketplaceSuccess(`${K}.closeSuccess`);
      // The dialog closes only after success. When the call fails, it stays open with the reason
      // and duration kept for another try.
      setDialogOpen(false);
      onChanged();
    } catch (failure) {
      showMarketplaceError(failure, `${K}.closeError`);
    } finally {
      setBusy(false);
    }
  };

  // Receives the position the user asks for, not the one shown. Since checked follows the
  // availability prop, cancelling the closing dialog leaves the switch on with nothing to undo.
  const toggle = (on: boolean) => {
    if (locked || busy) return;
    if (on) void openStore();
    else startClosing();
  };

  return (
    <Box
      data-testid="yemeksepeti-availability"
      data-state={open ? 'open' : 'closed'}
      sx={{
        display: 'flex',
        alignItems: 'center',
        flexWrap: 'wrap',
        gap: 1,
        minHeight: 44,
        px: 1.5,
        borderRadius: `${tk.radius.md}px`,
        bgcolor: tk.surf,
        border: `1px solid ${tk.line}`,
        fontSize: 13,
      }}
    >
      <Tooltip title={t(locked ? `${K}.lockedTooltip` : `${K}.toggleTooltip`)}>
        <span>
          <Switch
            variant="compact"
            checked={open}
            disabled={locked || busy}
            onChange={toggle}
            ariaLabel={t(`${K}.toggleTooltip`)}
          />
        </span>
      </Tooltip>
      {busy ? (
        <CircularProgress size={14} />
      ) : (
        <Box component="span" sx={{ fontWeight: 600, color: open ? tk.ok : tk.danger }}>
          {t(open ? `${K}.open` : `${K}.closed`)}
        </Box>
      )}
      {locked ? (
        <Box
          component="span"
          sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, color: tk.danger }}
        >
          <LockOutlinedIcon sx={{ fontSize: 16 }} />
          {t(`${K}.locked`)}
        </Box>
      ) : null}
      {!open && availability.closedReason ? (
        <Box component="span" sx={{ color: tk.mute }}>
          {reasonText(availability.closedReason)}
        </Box>
      ) : null}
      {!open && availability.closedUntil ? (
        <Box component="span" data-testid="yemeksepeti-reopens-at" sx={{ ml: 'auto', color: tk.mute }}>
          {t(`${K}.reopensAt`, { time: reopensAtText(availability.closedUntil) })}
        </Box>
      ) : null}

      <Dialog
        open={dialogOpen}
        onClose={busy ? undefined : () => setDialogOpen(false)}
        maxWidth="xs"
        fullWidth
      >
        <DialogTitle>{t(`${K}.closeTitle`)}</DialogTitle>
        <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: '8px !important' }}>
          <TextField
            select
            label={t(`${K}.reasonLabel`)}
            value={reason}
            onChange={(e) => setReason(e.target.value)}
            disabled={busy}
            fullWidth
            size="small"
          >
            {reasons.map((code) => (
              <MenuItem key={code} value={code}>
                {reasonText(code)}
              </MenuItem>
            ))}
          </TextField>
          {durations.length > 0 ? (
            <Box>
              <Box sx={{ fontSize: 12, fontWeight: 700, mb: 0.75 }}>{t(`${K}.durationLabel`)}</Box>
              <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
                {durations.map((m) => (
                  <ToggleButton
                    key={m}
                    value={m}
                    size="small"
                    selected={minutes === m}
                    disabled={busy}
                    onChange={() => setMinutes(minutes === m ? null : m)}
                    sx={{ borderRadius: `${tk.radius.pill}px`, textTransform: 'none', px: 1.5 }}
                  >
                    {t(`${K}.minutes`, { count: m })}
                  </ToggleButton>
                ))}
              </Box>
            </Box>
          ) : null}
          <Box sx={{ fontSize: 12.5, color: tk.mute }}>
            {minutes === null ? t(`${K}.durationManualHint`) : t(`${K}.durationAutoHint`, { count: minutes })}
          </Box>
        </DialogContent>
        <DialogActions>
          <Button disabled={busy} onClick={() => setDialogOpen(false)}>
            {t('common.cancel')}
          </Button>
          <Button
            variant="contained"
            color="error"
            disabled={!reason || busy}
            onClick={() => void confirmClosing()}
          >
            {busy ? <CircularProgress size={16} color="inherit" /> : t(`${K}.closeConfirm`)}
          </Button>
        </DialogActions>
      </Dialog>
    </Box>
  );
}
