// Leaving one venue for another reloads the page, so nothing of the old venue
// survives in memory; what it keeps in storage is cleared first.
import { PLACE_DATA_KEY, reloadPageNow } from '../../core/auth';
import { clearOfflineStores } from '../../core/offline';
import { clearRememberedVenuePin } from '../../core/pin';
import { PrinterHub } from '../../core/printers';
import { setCachedSignInSettings } from '../../core/sessions';

export const BRANCH_LANDING_HASH = '#/addition';

async function quietly(step: () => unknown): Promise<void> {
  try {
    await step();
  } catch {
    // Each step is best effort: the reload must happen whatever fails here.
  }
}

export async function reloadIntoNewVenue(): Promise<void> {
  await quietly(() => PrinterHub.disconnect());
  await quietly(() => clearOfflineStores());
  await quietly(() => localStorage.removeItem(PLACE_DATA_KEY));
  await quietly(() => setCachedSignInSettings(null));
  await quietly(() => clearRememberedVenuePin());
  await quietly(() => {
    window.location.hash = BRANCH_LANDING_HASH;
  });
  reloadPageNow();
}
