// The QR menu's pop-ups as the back end keeps them, and the body that creates or
// changes one.
import { operation } from './operation';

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

// The pop-ups are a promotion: reading and changing them alike is for those who run promotions.

export const LIST_PLACE_POPUPS = operation<undefined, PlacePopup[] | null>()({
  method: 'get',
  path: '/v1/places/popups',
  permission: 'PromotionManagement',
});

export const CREATE_PLACE_POPUP = operation<PlacePopupRequest, PlacePopup>()({
  method: 'post',
  path: '/v1/places/popups',
  permission: 'PromotionManagement',
});

/** The part of the picture's upload form. */
export interface PopupImageForm {
  /** The file part. */
  image: Blob;
}

export const UPLOAD_POPUP_IMAGE = operation<PopupImageForm, PlacePopup>()({
  method: 'put',
  path: '/v1/places/popups/{popupId}/image',
  permission: 'PromotionManagement',
});

export const REMOVE_POPUP_IMAGE = operation<undefined, null>()({
  method: 'delete',
  path: '/v1/places/popups/{popupId}/image',
  permission: 'PromotionManagement',
});

/** Changes a pop-up; a body without a start keeps the stored one. */
export const UPDATE_PLACE_POPUP = operation<PlacePopupRequest, PlacePopup>()({
  method: 'put',
  path: '/v1/places/popups/{popupId}',
  permission: 'PromotionManagement',
});

/** Removes a pop-up and answers the ones left. */
export const REMOVE_PLACE_POPUP = operation<undefined, PlacePopup[] | null>()({
  method: 'delete',
  path: '/v1/places/popups/{popupId}',
  permission: 'PromotionManagement',
});
