// The diner-facing occupancy switch: it shows the asked value at once, saves
// quietly and puts the old value back when the save fails.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useError } from '../../../core/errors';
import { appI18n } from '../../../core/i18n';
import { PlaceService } from '../../../core/place';
import type { OccupancyPreview } from './publicContactRules';
import { useMountedRef } from '../../../core/useMountedRef';

/**
 * Passes each toggle through three steps: the asked value goes on screen, the service is called,
 * and the reply settles the switch, the preview and the notice together. A ref blocks overlapping
 * saves while state drives what is drawn. After an unmount the reply is dropped, `onSaved`
 * included.
 */
export type OccupancyService = Pick<typeof PlaceService, 'updateOccupancyVisibility'>;

const K = 'venueSettings.publicContact.occupancy';

export function useOccupancyVisibility(
  stored: boolean,
  onSaved: () => void,
  service: OccupancyService = PlaceService,
) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { showError, showSuccess } = useError();
  const [shown, setShown] = useState(stored);
  const [saving, setSaving] = useState(false);
  const [preview, setPreview] = useState<OccupancyPreview | null>(null);
  // A ref, since a second click before the next render would still read the old `saving` state.
  const busy = useRef(false);
  const live = useMountedRef();

  useEffect(() => setShown(stored), [stored]);
  const toggle = async (next: boolean) => {
    if (busy.current) return;
    busy.current = true;
    const before = shown;
    setShown(next);
    setSaving(true);
    let result;
    try {
      result = await service.updateOccupancyVisibility(next);
    } catch {
      result = { success: false as const };
    } finally {
      busy.current = false;
    }
    if (!live.current) return;
    setSaving(false);
    const data = result.success ? result.data : undefined;
    // A success without data counts as a failure too. The reply's own error text wins over the
    // translated one.
    if (!data) {
      setShown(before);
      showError(('error' in result && result.error) || t(`${K}.error`));
      return;
    }
    // The reply decides, not `next`: asking for true and getting false back ends with the switch
    // off, the hidden preview and the turned-off notice.
    const on = data.showOccupancyToDiners === true;
    setShown(on);
    setPreview(
      !on
        ? { kind: 'hidden' }
        : data.occupancyShownToDiners
          ? { kind: 'level', level: data.occupancyShownToDiners.level }
          : { kind: 'nothingToShow' },
    );
    showSuccess(t(on ? `${K}.turnedOn` : `${K}.turnedOff`));
    onSaved();
  };

  return { shown, saving, preview, toggle };
}
