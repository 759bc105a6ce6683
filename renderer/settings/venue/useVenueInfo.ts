// The venue record, its features and the concept choices, shared by the venue
// tabs and loaded once when the page opens (and again when a tab asks).
import { useCallback, useEffect, useState } from 'react';
import { useError } from '../../core/errors';
import { PlaceService } from '../../core/place';
import type { PlaceRules } from '../../../contract/backend/settingsPlace';
import {
  conceptChoicesFrom,
  DEFAULT_PLACE_RULES,
  EMPTY_VENUE_INFO,
  placeRulesOf,
  venueInfoFromPlace,
  type ConceptChoice,
  type VenueInfo,
  type VenueLocation,
} from './venueInfo';
import { useMountedRef } from '../../core/useMountedRef';

export type VenuePlaceService = Pick<
  typeof PlaceService,
  'getMyPlace' | 'getConcepts' | 'uploadLogo' | 'updateBasicInfo'
>;

/** Shown in either language, as the venue's back office has always worded it. */
export const LOCATION_SAVE_FAILED = 'Konum kaydedilemedi';

export interface VenueInfoState {
  venueInfo: VenueInfo;
  placeRules: PlaceRules;
  concepts: ConceptChoice[];
  loading: boolean;
  /** The last read failed: nothing of the venue may be edited until one succeeds. */
  loadFailed: boolean;
  uploadLogo: (file: File) => Promise<{ success: boolean; error?: string }>;
  saveLocation: (location: VenueLocation | null) => Promise<boolean>;
  refetchVenueData: () => Promise<void>;
}

export function useVenueInfo(service: VenuePlaceService = PlaceService): VenueInfoState {
  const { showError } = useError();
  const [venueInfo, setVenueInfo] = useState<VenueInfo>(EMPTY_VENUE_INFO);
  const [placeRules, setPlaceRules] = useState<PlaceRules>(DEFAULT_PLACE_RULES);
  const [concepts, setConcepts] = useState<ConceptChoice[]>([]);
  const [loading, setLoading] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);
  const live = useMountedRef();

  const refetchVenueData = useCallback(async () => {
    setLoading(true);
    try {
      const place = await service.getMyPlace();
      if (!live.current) return;
      setVenueInfo(venueInfoFromPlace(place));
      const rules = placeRulesOf(place);
      if (rules) setPlaceRules(rules);
      setLoadFailed(false);
    } catch {
      // No stand-in profile: a save over one would write its address over the real one.
      // The REST client's own notice reports the failure.
      if (live.current) setLoadFailed(true);
    } finally {
      if (live.current) setLoading(false);
    }
  }, [live, service]);

  useEffect(() => {
    void refetchVenueData();
    void service.getConcepts().then(
      (reply) => {
        if (live.current) setConcepts(conceptChoicesFrom(reply));
      },
      () => undefined,
    );
  }, [live, refetchVenueData, service]);

  const uploadLogo = useCallback(
    async (file: File) => {
      const result = await service.uploadLogo(file, file.name);
      if (result.success && result.data && live.current) {
        const logo = result.data;
        setVenueInfo((info) => ({ ...info, logo }));
      }
      return result.error === undefined
        ? { success: result.success }
        : { success: result.success, error: result.error };
    },
    [live, service],
  );

  const saveLocation = useCallback(
    async (location: VenueLocation | null) => {
      try {
        const result = await service.updateBasicInfo({
          location: location ?? { latitude: null, longitude: null },
        });
        if (!result.success) {
          showError(result.error || LOCATION_SAVE_FAILED);
          return false;
        }
      } catch {
        showError(LOCATION_SAVE_FAILED);
        return false;
      }
      if (live.current) setVenueInfo((info) => ({ ...info, location }));
      return true;
    },
    [live, service, showError],
  );

  return { venueInfo, placeRules, concepts, loading, loadFailed, uploadLogo, saveLocation, refetchVenueData };
}
