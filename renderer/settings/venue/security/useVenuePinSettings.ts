// The venue PIN form's state, held by the venue settings page so that typed
// PINs and unsaved requirement switches survive a change of tab. The PIN
// leaves the page only in the body of the set-PIN request; after a change
// only a salted verifier of it is kept, for offline checks.
import { useCallback, useContext, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useError } from '../../../core/errors';
import { appI18n } from '../../../core/i18n';
import {
  forgetVenuePinIfMatches,
  PinSecurityService,
  rememberVenuePin,
  type PinSecuritySettings,
} from '../../../core/pin';
import { PinSessionContext, type PinSettingsKey } from '../../../shell/page-pin';
import { EmployeeSessionContext } from '../../../shell/sessions/EmployeeSessionProvider';
import {
  DEFAULT_PIN_SETTINGS,
  isWrongCurrentPin,
  PIN_TEXTS,
  pinDigits,
  pinSaveFailure,
  pinSaveProblem,
  requirementsBody,
  type PinInputProblem,
} from './venuePinRules';
import { useMountedRef } from '../../../core/useMountedRef';

export type VenuePinService = Pick<
  typeof PinSecurityService,
  'getSettings' | 'setPinCode' | 'updateRequirements'
>;

export interface VenuePinSettingsState {
  pinSettings: PinSecuritySettings;
  loading: boolean;
  pinCode: string;
  currentPinCode: string;
  pinCodeVisibility: boolean;
  /**
   * Raised by typing in the new PIN input or flipping a switch; typing only the current PIN leaves
   * it alone.
   */
  hasChanges: boolean;
  handlePinCodeChange: (text: string) => void;
  handleCurrentPinCodeChange: (text: string) => void;
  handleRequirementToggle: (flag: PinSettingsKey) => void;
  togglePinCodeVisibility: () => void;
  savePinCode: () => Promise<boolean>;
  saveRequirements: () => Promise<boolean>;
  fetchPinSettings: () => Promise<void>;
}

/**
 * `service` needs a stable identity: it is a dependency of `fetchPinSettings`, so an object built
 * anew on each render would start a new read each time.
 */
export function useVenuePinSettings(
  initialSettings?: PinSecuritySettings,
  service: VenuePinService = PinSecurityService,
): VenuePinSettingsState {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { showError, showSuccess } = useError();
  // Both contexts may be absent, hence the optional calls after a save.
  const pinSession = useContext(PinSessionContext);
  const employeeSession = useContext(EmployeeSessionContext);
  const [pinSettings, setPinSettings] = useState<PinSecuritySettings>(
    initialSettings ?? DEFAULT_PIN_SETTINGS,
  );
  // Starts true so that the default settings are not taken for the venue's real ones before the
  // first read ends.
  const [loading, setLoading] = useState(true);
  const [pinCode, setPinCode] = useState('');
  const [currentPinCode, setCurrentPinCode] = useState('');
  const [pinCodeVisibility, setVisibility] = useState(false);
  const [hasChanges, setHasChanges] = useState(false);
  const live = useMountedRef();

  // A new `initialSettings` object replaces the whole state, including flipped switches that were
  // not saved.
  useEffect(() => {
    if (initialSettings) setPinSettings(initialSettings);
  }, [initialSettings]);

  const fetchPinSettings = useCallback(async () => {
    setLoading(true);
    try {
      const settings = await service.getSettings();
      if (live.current) setPinSettings(settings);
    } catch {
      // Not silent: the REST client has shown its notice. The form starts from no PIN.
      if (live.current) setPinSettings(DEFAULT_PIN_SETTINGS);
    } finally {
      if (live.current) setLoading(false);
    }
  }, [live, service]);

  useEffect(() => {
    void fetchPinSettings();
  }, [fetchPinSettings]);

  // A problem carries either finished text, shown as it is, or a translation key resolved here.
  const notify = useCallback(
    (problem: PinInputProblem) => showError('text' in problem ? problem.text : t(problem.key)),
    [showError, t],
  );

  // Checks the inputs locally first, so a bad one costs no request. Each outcome shows one notice;
  // the PINs are cleared on success and mostly kept on failure.
  const savePinCode = async (): Promise<boolean> => {
    const hadPin = pinSettings.hasPinCode;
    const problem = pinSaveProblem(pinCode, currentPinCode, hadPin);
    if (problem) {
      notify(problem);
      return false;
    }
    try {
      // The current PIN is sent only when one was set: a first PIN goes as `{ pinCode }` alone.
      const saved = await service.setPinCode(hadPin ? { pinCode, currentPinCode } : { pinCode });
      const newPin = pinCode;
      setPinSettings(saved);
      setPinCode('');
      setCurrentPinCode('');
      // Not awaited, so storing the verifier does not delay the success notice. A missing
      // `updatedAt` is passed as null.
      void rememberVenuePin(newPin, saved.updatedAt ?? null);
      // Awaited, so the page-PIN session has finished refreshing before success is announced.
      await pinSession?.refreshSettings();
      void employeeSession?.refreshSettings?.();
      showSuccess(PIN_TEXTS.saved);
      setHasChanges(false);
      return true;
    } catch (failure) {
      // Only a wrong current PIN empties that input and drops a stored verifier matching it. With
      // current 1111 and new 2222, 2222 stays for the next try; other refusals keep both.
      if (isWrongCurrentPin(failure, hadPin)) {
        void forgetVenuePinIfMatches(currentPinCode);
        setCurrentPinCode('');
      }
      notify(pinSaveFailure(failure, hadPin));
      return false;
    }
  };

  // Sends every defined flag, not just the flipped ones, and refuses without a request while no
  // PIN is set.
  const saveRequirements = async (): Promise<boolean> => {
    const body = requirementsBody(pinSettings);
    if (!pinSettings.hasPinCode) {
      showError(PIN_TEXTS.requirementsNeedPin);
      return false;
    }
    try {
      // The server's answer, not the local flags, becomes the state.
      setPinSettings(await service.updateRequirements(body));
      await pinSession?.refreshSettings();
      showSuccess(PIN_TEXTS.requirementsSaved);
      setHasChanges(false);
      return true;
    } catch {
      // `pinSettings` is untouched here, so the flipped switches remain and the save can be
      // repeated.
      showError(PIN_TEXTS.requirementsFailed);
      return false;
    }
  };

  return {
    pinSettings,
    loading,
    pinCode,
    currentPinCode,
    pinCodeVisibility,
    hasChanges,
    handlePinCodeChange: (text) => {
      setPinCode(pinDigits(text));
      setHasChanges(true);
    },
    handleCurrentPinCodeChange: (text) => setCurrentPinCode(pinDigits(text)),
    // Works from the latest state, so two quick flips cancel out. An undefined flag becomes true.
    handleRequirementToggle: (flag) => {
      setPinSettings((s) => ({ ...s, [flag]: !s[flag] }));
      setHasChanges(true);
    },
    togglePinCodeVisibility: () => setVisibility((v) => !v),
    savePinCode,
    saveRequirements,
    fetchPinSettings,
  };
}
