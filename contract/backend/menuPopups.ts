// The QR menu's pop-ups as the back end keeps them, and the body that creates or
// changes one.

export const POPUP_ACTION_TYPES = ['None', 'Menu', 'Reservation', 'Event', 'Url'] as const;
export type PopupActionType = (typeof POPUP_ACTION_TYPES)[number];

export interface PlacePopup {
  id: string;
  title: string;
  body?: string | null;
  imageUrl?: string | null;
  actionType?: PopupActionType | null;
  actionLabel?: string | null;
  actionEventId?: string | null;
  actionUrl?: string | null;
  startsAt?: string | null;
  endsAt?: string | null;
  isActive: boolean;
  isShownNow?: boolean;
  createdAt?: string;
}

export interface PlacePopupRequest {
  title: string;
  body: string | null;
  actionType: PopupActionType;
  actionLabel: string | null;
  actionEventId: string | null;
  actionUrl: string | null;
  startsAt?: string;
  endsAt: string | null;
  isActive: boolean;
}
