// The six reads the set-up wizard builds its status from, all at once. Only
// the venue itself is required; every other read that fails leaves its step
// unknown instead of failing the page.
import { PlaceService } from '../../core/place';
import { ProductService } from '../../core/products';
import { TableLayoutService } from '../../core/tables';
import { WorkingHoursService } from '../../guests';
import { buildSetupStatus, type SetupStatus } from './venueSetupRules';

function orNull<T>(promise: Promise<T>): Promise<T | null> {
  return promise.then(
    (value) => value,
    () => null,
  );
}

export const VenueSetupService = {
  async loadStatus(): Promise<SetupStatus> {
    const [place, hours, groups, floors, legal, bank] = await Promise.all([
      PlaceService.getMyPlace(),
      orNull(WorkingHoursService.getWorkingHours({ silent: true })),
      orNull(ProductService.getProductsByPlaceV1()),
      orNull(TableLayoutService.getFloors()),
      PlaceService.getPlaceLegalInfo(),
      PlaceService.getBankAccount(),
    ]);
    return buildSetupStatus({ place, hours, groups, floors, legal, bank });
  },
};
