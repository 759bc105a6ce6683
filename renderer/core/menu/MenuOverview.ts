// The back end's summary of the guest menu, brought into one dependable shape:
// its lists are always lists and its optional parts either present or null.
// The read is silent because every caller shows its own failure state.
import { send } from '../api';
import type { MenuVideo } from '../../../contract/backend/menuVideos';
import {
  READ_MENU_OVERVIEW,
  type GuestDemand,
  type LookedAtNotOrdered,
  type MenuOverviewAccess,
  type MenuOverviewCounts,
  type MenuOverviewLanguage,
  type MenuOverviewOrdering,
  type MenuOverviewQrMenu,
  type MenuOverviewStep,
  type UnmetSearch,
} from '../../../contract/backend/menuOverview';
import { isOpenRecord as isRecord } from '../../../contract/openRecord';

/** The overview as the page holds it: every list a list, the guest demand present or null. */
export interface MenuOverview {
  access?: MenuOverviewAccess;
  menu?: MenuOverviewCounts;
  qrMenu: MenuOverviewQrMenu;
  ordering?: MenuOverviewOrdering;
  languages: MenuOverviewLanguage[];
  steps: MenuOverviewStep[];
  guestDemand: GuestDemand | null;
  [field: string]: unknown;
}

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** The overview as readers may rely on it; fields not named pass through unchanged. */
export function normalizeMenuOverview(data: unknown): MenuOverview {
  const given = isRecord(data) ? data : {};
  const qr = isRecord(given.qrMenu) ? given.qrMenu : {};
  const demand = given.guestDemand;
  return {
    ...given,
    languages: listOf<MenuOverviewLanguage>(given.languages),
    steps: listOf<MenuOverviewStep>(given.steps),
    qrMenu: {
      ...qr,
      displayCurrencies: listOf<string>(qr.displayCurrencies),
      introVideo: (qr.introVideo ?? null) as MenuVideo | null,
    },
    guestDemand: demand
      ? {
          ...(isRecord(demand) ? demand : {}),
          unmetSearches: listOf<UnmetSearch>(isRecord(demand) ? demand.unmetSearches : undefined),
          lookedAtNotOrdered: listOf<LookedAtNotOrdered>(
            isRecord(demand) ? demand.lookedAtNotOrdered : undefined,
          ),
        }
      : null,
  };
}

export const MenuOverviewService = {
  async get(): Promise<MenuOverview> {
    return normalizeMenuOverview(await send(READ_MENU_OVERVIEW, {}, undefined, { _silent: true }));
  },
};
