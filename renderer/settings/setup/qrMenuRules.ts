// What the QR-menu step says: whether the menu may open, why not, and which
// note applies. Pure, from the status and the deferral.
import type { SetupStatus } from './venueSetupRules';

export type QrNote = { tone: 'ok' | 'warn' | 'info'; key: string };

export function qrMenuFacts(status: SetupStatus, deferred: boolean) {
  const hasAddress = Boolean(status.username);
  // Opening needs both the address and the completed profile; products are not required, they only
  // change the note below.
  const canOpen = hasAddress && status.profileComplete;
  // Null exactly when canOpen is true. With both conditions unmet the key is the locked one, so
  // neither single reason is shown as if it were the whole story.
  const reasonKey = canOpen
    ? null
    : hasAddress
      ? 'venueSetup.steps.qrMenu.needsProfile'
      : status.profileComplete
        ? 'venueSetup.steps.qrMenu.needsAddress'
        : 'venueSetup.steps.qrMenu.locked';
  const live = status.showMenu && canOpen && status.visibleProductCount > 0;
  // A failed menu read also leaves visibleProductCount at 0, so this flag separates an empty menu
  // from an unknown one.
  const menuRead = !status.unread.includes('menu');
  const pill: { tone: 'positive' | 'warning' | 'neutral'; key: string } = live
    ? { tone: 'positive', key: 'venueSetup.steps.qrMenu.stateLive' }
    : status.showMenu
      ? { tone: 'warning', key: 'venueSetup.steps.qrMenu.stateOpenEmpty' }
      : { tone: 'neutral', key: 'venueSetup.steps.qrMenu.stateClosed' };

  // Branch order matters: the last branch is reached only when the menu may open, was read and
  // shows no product. With productCount 1 and visibleProductCount 0 on a closed menu, it gives
  // hiddenBeforeOpen.
  let note: QrNote;
  if (live) note = { tone: 'ok', key: 'venueSetup.steps.qrMenu.liveNote' };
  else if (status.showMenu && menuRead && status.visibleProductCount === 0)
    note = {
      tone: 'warn',
      key:
        status.productCount > 0
          ? 'venueSetup.steps.qrMenu.noVisibleProducts'
          : 'venueSetup.steps.qrMenu.noProducts',
    };
  else if (!canOpen) note = { tone: 'warn', key: reasonKey as string };
  else if (!menuRead || status.visibleProductCount > 0)
    note = {
      tone: 'info',
      key: deferred ? 'venueSetup.steps.qrMenu.deferredNote' : 'venueSetup.steps.qrMenu.closedNote',
    };
  else
    note = {
      tone: 'warn',
      key:
        status.productCount > 0
          ? 'venueSetup.steps.qrMenu.hiddenBeforeOpen'
          : 'venueSetup.steps.qrMenu.emptyBeforeOpen',
    };

  return { hasAddress, canOpen, reasonKey, live, menuRead, pill, note };
}
