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

export const CREATE_PLACE_POPUP = operation<PlacePopupRequest, PlacePopup>()({
  method: 'post',
  path: '/v1/places/popups',
});

/** The part of the picture's upload form. */
export interface PopupImageForm {
  /** The file part. */
  image: Blob;
}

export const UPLOAD_POPUP_IMAGE = operation<PopupImageForm, PlacePopup>()({
  method: 'put',
  path: '/v1/places/popups/{popupId}/image',
});

/** Changes a pop-up; a body without a start keeps the stored one. */
export const UPDATE_PLACE_POPUP = operation<PlacePopupRequest, PlacePopup>()({
  method: 'put',
  path: '/v1/places/popups/{popupId}',
});
