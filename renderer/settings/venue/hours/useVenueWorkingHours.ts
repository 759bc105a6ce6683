/*
 * Keeps one editable week in React state between the service and the card that shows it. Stored
 * entries become a form, edits replace single fields, and a save converts and sends the whole form
 * before reading it back. The loading and failure flags tell the card when that form may be shown.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useError } from '../../../core/errors';
import { appI18n } from '../../../core/i18n';
import { WorkingHoursService, type WeekdayKey, type WorkingHoursFormDay } from '../../../guests';
import {
  formFromEntries,
  freshOpeningHours,
  workingHoursErrorMessage,
  type OpeningHoursForm,
} from './hoursRules';
import { useMountedRef } from '../../../core/useMountedRef';

type Service = Pick<
  typeof WorkingHoursService,
  'getWorkingHours' | 'updateWorkingHours' | 'convertUIToAPIFormat'
>;

export interface VenueWorkingHours {
  openingHours: OpeningHoursForm;
  loading: boolean;
  /** True until a read has succeeded: the section then offers a retry and no save. */
  loadFailed: boolean;
  reload: () => Promise<void>;
  handleOpeningHoursChange: <F extends keyof WorkingHoursFormDay>(
    day: WeekdayKey,
    field: F,
    value: WorkingHoursFormDay[F],
  ) => void;
  saveWorkingHours: () => Promise<boolean>;
}

/** The venue's weekly hours as a form, loaded when the page opens and after each successful save. */
export function useVenueWorkingHours(service: Service = WorkingHoursService): VenueWorkingHours {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { showError } = useError();
  const [openingHours, setOpeningHours] = useState<OpeningHoursForm>(freshOpeningHours);
  const [loading, setLoading] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);
  // Lets saveWorkingHours read the form of the latest render without listing it as a dependency,
  // so the callback does not change with each edit.
  const formRef = useRef(openingHours);
  formRef.current = openingHours;
  const live = useMountedRef();

  // Changes identity with service, which makes the effect below read again; a caller must
  // therefore not build a new service object on each render.
  const reload = useCallback(async () => {
    setLoading(true);
    try {
      const entries = await service.getWorkingHours();
      // The read may finish after the component is gone, and then no state is set.
      if (!live.current) return;
      setOpeningHours(formFromEntries(entries));
      setLoadFailed(false);
    } catch {
      // The whole week is sent on save, so nothing may be saved over hours that were never read.
      if (live.current) setLoadFailed(true);
    } finally {
      if (live.current) setLoading(false);
    }
  }, [live, service]);

  useEffect(() => {
    void reload();
  }, [reload]);

  const handleOpeningHoursChange = useCallback<VenueWorkingHours['handleOpeningHoursChange']>(
    (day, field, value) => {
      // Builds on the form React passes in, so closed and allDay set one after the other both
      // survive.
      setOpeningHours((form) => ({ ...form, [day]: { ...form[day], [field]: value } }));
    },
    [],
  );

  const saveWorkingHours = useCallback(async () => {
    try {
      await service.updateWorkingHours(service.convertUIToAPIFormat(formRef.current));
    } catch (failure) {
      showError(workingHoursErrorMessage(failure, 'venueSettings.screen.workingHours.saveError', t));
      // Leaves before the reload, which would replace the user's edits with the stored hours.
      return false;
    }
    // reload catches its own failure, so true means the save went through even if this read did
    // not.
    await reload();
    return true;
  }, [service, reload, showError, t]);

  return { openingHours, loading, loadFailed, reload, handleOpeningHoursChange, saveWorkingHours };
}
