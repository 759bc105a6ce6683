// The editable copy of the venue features; a new read of the venue replaces
// it, which discards toggles not yet saved.
import { useCallback, useState } from 'react';
import { useError } from '../../core/errors';
import { PlaceService } from '../../core/place';
import type { PlaceRules } from '../../../contract/backend/settingsPlace';
import { placeRulesOf } from './venueInfo';

export type PlaceRulesService = Pick<typeof PlaceService, 'updateRules' | 'getMyPlace'>;

/** Shown in either language, as the venue's back office has always worded them. */
export const RULES_SAVE_FAILED_PREFIX = 'Mekan kuralları güncellenirken bir hata oluştu: ';
export const RULES_SAVE_THREW = 'Mekan kuralları güncellenirken bir hata oluştu.';

export interface PlaceRulesState {
  placeRules: PlaceRules;
  handlePlaceRuleToggle: (key: keyof PlaceRules) => void;
  savePlaceRules: () => Promise<boolean>;
}

export function usePlaceRules(
  initialRules: PlaceRules,
  service: PlaceRulesService = PlaceService,
): PlaceRulesState {
  const { showError } = useError();
  const [placeRules, setPlaceRules] = useState<PlaceRules>(initialRules);
  const [followed, setFollowed] = useState(initialRules);
  // Taken over in the same render as the read that brought them, so the venue tab
  // never sees the loaded venue with the rules of before.
  if (followed !== initialRules) {
    setFollowed(initialRules);
    setPlaceRules(initialRules);
  }

  const handlePlaceRuleToggle = useCallback((key: keyof PlaceRules) => {
    setPlaceRules((rules) => ({ ...rules, [key]: !rules[key] }));
  }, []);

  const savePlaceRules = useCallback(async () => {
    let result;
    try {
      result = await service.updateRules(placeRules);
    } catch {
      showError(RULES_SAVE_THREW);
      return false;
    }
    if (!result.success) {
      showError(RULES_SAVE_FAILED_PREFIX + (result.error ?? ''));
      return false;
    }
    if (result.data) setPlaceRules(result.data);
    try {
      const stored = placeRulesOf(await service.getMyPlace());
      if (stored) setPlaceRules(stored);
    } catch {
      // The save went through; the copy keeps what was sent.
    }
    return true;
  }, [placeRules, service, showError]);

  return { placeRules, handlePlaceRuleToggle, savePlaceRules };
}
