// The Getir restaurant's state on the POS tab: opened or closed from here, the
// restaurant courier switched on or off (off for a chosen time), and today's
// hours. The record lives in the POS screen; every change is handed back to it.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Skeleton from '@mui/material/Skeleton';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Tooltip from '@mui/material/Tooltip';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { DeliveryDiningOutlinedIcon, ScheduleIcon, TimerOutlinedIcon } from '../../ui/icons';
import { designTokens as tk } from '../../ui/tokens';
import { hourText, todayEntry, withinCourierHours } from './getirDates';
import { GetirIntegrationService } from './GetirIntegrationService';
import { GETIR_COURIER_TIME_OFF_MINUTES } from './getirStatus';
import type {
  GetirDayHours,
  GetirRestaurant,
  GetirWorkingHours,
} from '../../../contract/backend/platformsGetir';
import { Switch } from '../../ui/kit';

/**
 * No trailing dot here: the uses below add it themselves, as in `${K}.open`.
 */
const K = 'addition.getirOrders.restaurantStatus';

/**
 * The panel never keeps a copy of the record. It draws `restaurant` as given and relies on the
 * parent to pass back what `onRestaurantUpdate` received.
 */
export interface GetirStoreStatusPanelProps {
  restaurant?: GetirRestaurant | null;
  workingHours?: GetirWorkingHours | null;
  loading?: boolean;
  /**
   * Without it the switches do nothing, and no service call is made, because the result could not
   * be shown.
   */
  onRestaurantUpdate?: (restaurant: GetirRestaurant) => void;
  /** The clock (tests). */
  now?: () => number;
}

/** `isOpen` when the record has it, else whether `status` reads "open". */
export function restaurantIsOpen(restaurant: GetirRestaurant): boolean {
  // The boolean wins even when `status` disagrees. That matters during a change: the panel hands
  // over a new `isOpen` next to the old `status`, so `{ isOpen: false, status: 'open' }` must read
  // as closed for the switch to move.
  if (typeof restaurant.isOpen === 'boolean') return restaurant.isOpen;
  // Letter case is ignored, so `OPEN` counts as open; an absent or non-text status counts as
  // closed.
  return typeof restaurant.status === 'string' && restaurant.status.toLowerCase() === 'open';
}

function Spinner() {
  return <CircularProgress size={14} sx={{ color: tk.mute }} data-testid="getir-status-spinner" />;
}

/**
 * One day's hours with icon and label. A closed day shows the text of `closedKey` instead of
 * times, and the caller chooses that key because restaurant and courier word it differently. Times
 * go through `hourText`: `09:30:00` to `23:00` reads `09:30 - 23:00`, and absent times become
 * `--:--`.
 */
function HoursItem({
  icon,
  label,
  entry,
  closedKey,
}: {
  icon: ReactNode;
  label: string;
  entry: GetirDayHours;
  closedKey: string;
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, fontSize: 13, color: tk.ink2 }}>
      {icon}
      <span>{label}</span>
      {entry.closed ? (
        <Box component="span" sx={{ color: tk.danger, fontWeight: 600 }}>
          {t(closedKey)}
        </Box>
      ) : (
        <Box component="span" sx={{ fontWeight: 600, fontVariantNumeric: 'tabular-nums' }}>
          {`${hourText(entry.workingHours?.startTime)} - ${hourText(entry.workingHours?.endTime)}`}
        </Box>
      )}
    </Box>
  );
}

/**
 * Derives the switches and hours from the props on each render; its own state covers just the
 * running changes and the time-off dialog. A toggle ends in `change`, which hands records to the
 * parent, and the new props then redraw the panel.
 */
export function GetirStoreStatusPanel({
  restaurant,
  workingHours,
  loading = false,
  onRestaurantUpdate,
  now = Date.now,
}: GetirStoreStatusPanelProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // Separate flags for the two switches, so a running change locks and spins one and leaves the
  // other usable.
  const [openChanging, setOpenChanging] = useState(false);
  const [courierChanging, setCourierChanging] = useState(false);
  const [dialogOpen, setDialogOpen] = useState(false);
  // Kept here and not reset when the dialog closes, so the last choice is offered again; 30
  // applies until another is picked.
  const [minutes, setMinutes] = useState(30);

  // Both early returns stand after the hooks, since React needs the same hooks to run in the same
  // order on each render. Loading takes precedence, even over a record that is already there.
  if (loading) return <Skeleton variant="rounded" height={44} data-testid="getir-status-placeholder" />;
  // Either one is enough: hours without a record show the times but no switches.
  if (!restaurant && !workingHours) return null;

  const today = new Date(now());
  const open = restaurant ? restaurantIsOpen(restaurant) : false;
  // An absent value counts as off.
  const courierOn = restaurant?.isCourierAvailable === true;
  // The hours restrict switching on, not off. With the courier on, the first test already gives
  // false and the hours are not consulted; with it off at 14:30 and hours of 10:00-22:00 the
  // switch is free, while 22:00-02:00 locks it.
  const outsideHours = !courierOn && !withinCourierHours(workingHours?.restaurantCourierHours, today);
  const courierDisabled = courierChanging || outsideHours;
  // Undefined when there are no hours or no entry for today; the matching item is then left out.
  const workingToday = workingHours ? todayEntry(workingHours.restaurantWorkingHours, today) : undefined;
  const courierToday = workingHours ? todayEntry(workingHours.restaurantCourierHours, today) : undefined;

  /**
   * Hands the new position over at once, makes the change and reads the record
   * back. Once the change went through its position stays, even when the read
   * after it fails; only a refused change puts the switch back.
   */
  async function change(
    field: 'isOpen' | 'isCourierAvailable',
    value: boolean,
    call: () => Promise<unknown>,
    setBusy: (busy: boolean) => void,
  ) {
    // Stops before anything is sent when there is no record to alter or nobody to receive it.
    if (!restaurant || !onRestaurantUpdate) return;
    // The record as it was when the change began. Both the interim record and the rollback are
    // built from it, so they differ in the one field.
    const base = restaurant;
    // Done before the call, so the switch moves at once. Closing an open restaurant hands over the
    // same record with `isOpen: false`.
    onRestaurantUpdate({ ...base, [field]: value });
    setBusy(true);
    // The outer block exists for its `finally`, which also runs on the early return after a
    // refusal. Otherwise the switch would stay locked.
    try {
      try {
        await call();
      } catch {
        // The REST client has shown why.
        onRestaurantUpdate({ ...base, [field]: !value });
        return;
      }
      // Kept apart from the call's own `try`: sharing one would let a failed read trigger the
      // rollback, although the change had already been made.
      try {
        // Replaces the whole record, so other fields that changed in the meantime are picked up
        // too.
        onRestaurantUpdate(await GetirIntegrationService.getRestaurant());
      } catch {
        // The change was made; the record handed over above stands.
      }
    } finally {
      setBusy(false);
    }
  }

  // The service call is wrapped in a function so that `change` decides when it starts, after the
  // new position has been handed over.
  const toggleOpen = (value: boolean) =>
    void change(
      'isOpen',
      value,
      () => (value ? GetirIntegrationService.openRestaurant() : GetirIntegrationService.closeRestaurant()),
      setOpenChanging,
    );

  // Switching on goes straight to the service. Switching off needs a duration first, so it opens
  // the dialog and leaves the record alone; the switch stays on until the choice is confirmed.
  const toggleCourier = (value: boolean) => {
    // `change` checks this as well, but here it also keeps the dialog from opening when a
    // confirmation could have no effect.
    if (!restaurant || !onRestaurantUpdate) return;
    if (value)
      void change(
        'isCourierAvailable',
        true,
        () => GetirIntegrationService.enableCourier(),
        setCourierChanging,
      );
    else setDialogOpen(true);
  };

  // Closes the dialog first, so progress shows at the courier switch. The call uses the minutes
  // chosen at that moment: with 60 selected it sends `disableCourier(60)`.
  const confirmTimeOff = () => {
    setDialogOpen(false);
    void change(
      'isCourierAvailable',
      false,
      () => GetirIntegrationService.disableCourier(minutes),
      setCourierChanging,
    );
  };

  // Built ahead because it is placed in one of two ways below, with or without a tooltip. Null
  // without a record, and then neither form draws anything.
  const courierGroup = restaurant ? (
    <Box
      data-testid="getir-courier-group"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 0.75,
        fontSize: 13,
        opacity: courierDisabled ? 0.6 : 1,
        color: tk.ink2,
      }}
    >
      <DeliveryDiningOutlinedIcon sx={{ fontSize: 18 }} />
      <span>{t(`${K}.courierToggleLabel`)}</span>
      <Switch
        variant="compact"
        checked={courierOn}
        disabled={courierDisabled}
        onChange={toggleCourier}
        ariaLabel={t(`${K}.courierToggleLabel`)}
      />
      {courierChanging ? (
        <Spinner />
      ) : (
        <Box component="span" sx={{ fontWeight: 600, color: courierOn ? tk.ok : tk.danger }}>
          {t(courierOn ? `${K}.courierEnabled` : `${K}.courierDisabled`)}
        </Box>
      )}
    </Box>
  ) : null;

  // The tooltip about courier hours appears only when the hours are what locks the switch; during
  // a running change the spinner is explanation enough. Its span is there because a disabled
  // control gives the tooltip no events. A preparation time that is absent or zero is left out.
  // Dismissing the dialog in any way other than confirming closes it and sends nothing.
  return (
    <Box
      data-testid="getir-store-status"
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        gap: 2,
        px: 2,
        py: 1,
        minHeight: 44,
        boxSizing: 'border-box',
        bgcolor: tk.surf,
        border: `1px solid ${tk.line}`,
        borderRadius: `${tk.radius.md}px`,
      }}
    >
      {restaurant ? (
        <Box
          data-testid="getir-open-group"
          sx={{ display: 'flex', alignItems: 'center', gap: 0.75, fontSize: 13 }}
        >
          <Switch
            variant="compact"
            checked={open}
            disabled={openChanging}
            onChange={toggleOpen}
            ariaLabel={t(`${K}.open`)}
          />
          {openChanging ? (
            <Spinner />
          ) : (
            <Box component="span" sx={{ fontWeight: 700, color: open ? tk.ok : tk.danger }}>
              {t(open ? `${K}.open` : `${K}.closed`)}
            </Box>
          )}
        </Box>
      ) : null}
      {courierGroup && courierDisabled && !courierChanging ? (
        <Tooltip title={t(`${K}.courierOutsideHours`)}>
          <span>{courierGroup}</span>
        </Tooltip>
      ) : (
        courierGroup
      )}
      <Box sx={{ flex: 1, display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 2 }}>
        {workingToday ? (
          <HoursItem
            icon={<ScheduleIcon sx={{ fontSize: 17 }} />}
            label={t(`${K}.workingHours`)}
            entry={workingToday}
            closedKey={`${K}.todayClosed`}
          />
        ) : null}
        {courierToday ? (
          <HoursItem
            icon={<DeliveryDiningOutlinedIcon sx={{ fontSize: 17 }} />}
            label={t(`${K}.courierHours`)}
            entry={courierToday}
            closedKey={`${K}.courierUnavailable`}
          />
        ) : null}
        {restaurant && (restaurant.averagePreparationTime ?? 0) > 0 ? (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, fontSize: 13, color: tk.ink2 }}>
            <TimerOutlinedIcon sx={{ fontSize: 17 }} />
            <span>{t(`${K}.avgPrepTime`)}</span>
            <Box component="span" sx={{ fontWeight: 600 }}>
              {`${restaurant.averagePreparationTime} ${t(`${K}.minutes`)}`}
            </Box>
          </Box>
        ) : null}
      </Box>
      <Dialog open={dialogOpen} onClose={() => setDialogOpen(false)} maxWidth="xs" fullWidth>
        <DialogTitle>{t(`${K}.disableCourierTitle`)}</DialogTitle>
        <DialogContent>
          <Box sx={{ color: tk.ink2, fontSize: 14, mb: 2 }}>{t(`${K}.disableCourierDescription`)}</Box>
          <ToggleButtonGroup
            exclusive
            fullWidth
            value={minutes}
            onChange={(_event, value: number | null) => {
              // Pressing the chosen one again keeps it chosen.
              if (value !== null) setMinutes(value);
            }}
          >
            {GETIR_COURIER_TIME_OFF_MINUTES.map((m) => (
              <ToggleButton key={m} value={m} sx={{ textTransform: 'none' }}>
                {`${m} ${t(`${K}.minutes`)}`}
              </ToggleButton>
            ))}
          </ToggleButtonGroup>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setDialogOpen(false)}>{t(`${K}.cancel`)}</Button>
          <Button variant="contained" onClick={confirmTimeOff} sx={{ bgcolor: tk.brand }}>
            {t(`${K}.confirm`)}
          </Button>
        </DialogActions>
      </Dialog>
    </Box>
  );
}
