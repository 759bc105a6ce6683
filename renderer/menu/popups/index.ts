export {
  EMPTY_POPUP_FORM,
  POPUP_BODY_MAX,
  POPUP_DEFAULT_END_TIME,
  POPUP_DEFAULT_START_TIME,
  POPUP_IMAGE_ACCEPT,
  POPUP_IMAGE_MAX_BYTES,
  POPUP_IMAGE_TYPES,
  POPUP_LABEL_MAX,
  POPUP_LIMIT,
  POPUP_STATUSES,
  POPUP_STATUS_TONES,
  POPUP_TITLE_MAX,
  POPUP_UPLOAD_TIMEOUT_MS,
  POPUP_URL_MAX,
  buildPopupRequest,
  checkPopupImage,
  eventOptionsFrom,
  formatPopupMoment,
  isPopupUrl,
  momentWithDay,
  momentWithTime,
  offeredActionTypes,
  popupFormValuesOf,
  popupStatusOf,
  switchRequest,
  validatePopupForm,
} from './placePopups';
export type {
  PopupErrorCode,
  PopupEventOption,
  PopupFormErrors,
  PopupFormValues,
  PopupImageCheck,
  PopupStatus,
} from './placePopups';
export { PlacePopupService, popupFailure } from './PlacePopupService';
export { PopupMomentField, dottedDay, type PopupMomentFieldProps } from './PopupMomentField';
export { PopupCard, type PopupCardProps } from './PopupCard';
export { PopupFormDialog, type PopupFormDialogProps } from './PopupFormDialog';
export { POPUPS_PERMISSION, PopupsSection } from './PopupsSection';
