// The QR menu's pop-ups: the record the back end keeps, what the form edits,
// and the pure rules between them (status, validation, request body, picture
// and moment picking). The screens only wire these.
import type { Tone } from '../../ui/kit';
import {
  POPUP_ACTION_TYPES,
  type PlacePopup,
  type PlacePopupRequest,
  type PopupActionType,
} from '../../../contract/backend/menuPopups';
import type { PlaceEvent } from '../../../contract/backend/placeEvents';

export const POPUP_STATUSES = ['live', 'waiting', 'scheduled', 'ended', 'off'] as const;
export type PopupStatus = (typeof POPUP_STATUSES)[number];

export const POPUP_STATUS_TONES: Readonly<Record<PopupStatus, Tone>> = {
  live: 'positive',
  waiting: 'warning',
  scheduled: 'info',
  ended: 'neutral',
  off: 'neutral',
};

export interface PopupEventOption {
  id: string;
  title: string;
  startsAt: string;
}

export interface PopupFormValues {
  title: string;
  body: string;
  actionType: PopupActionType;
  actionLabel: string;
  actionEventId: string;
  actionUrl: string;
  startsAt: Date | null;
  endsAt: Date | null;
  isActive: boolean;
}

export const POPUP_LIMIT = 10;
export const POPUP_TITLE_MAX = 80;
export const POPUP_TITLE_INPUT_MAX = 100;
export const POPUP_BODY_MAX = 400;
export const POPUP_LABEL_MAX = 30;
export const POPUP_LABEL_INPUT_MAX = 40;
export const POPUP_URL_MAX = 500;
export const POPUP_IMAGE_MAX_BYTES = 15728640;
export const POPUP_IMAGE_TYPES = [
  'image/jpeg',
  'image/png',
  'image/webp',
  'image/heif',
  'image/heic',
] as const;
export const POPUP_IMAGE_ENDINGS = ['.jpg', '.jpeg', '.png', '.webp', '.heif', '.heic'] as const;
export const POPUP_IMAGE_ACCEPT = 'image/jpeg,image/png,image/webp,image/heif,image/heic,.heic,.heif';
export const POPUP_DEFAULT_START_TIME = '09:00';
export const POPUP_DEFAULT_END_TIME = '23:59';
export const POPUP_UPLOAD_TIMEOUT_MS = 120000;

export const EMPTY_POPUP_FORM: Readonly<PopupFormValues> = Object.freeze({
  title: '',
  body: '',
  actionType: 'None',
  actionLabel: '',
  actionEventId: '',
  actionUrl: '',
  startsAt: null,
  endsAt: null,
  isActive: true,
});

/** A date-time text of the back end as an instant; anything unreadable is none. */
export function parsePopupMoment(text: string | null | undefined): Date | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

export function actionTypeOf(popup: Pick<PlacePopup, 'actionType'>): PopupActionType {
  const type = popup.actionType;
  return type && (POPUP_ACTION_TYPES as readonly string[]).includes(type) ? type : 'None';
}

export function popupStatusOf(popup: PlacePopup, now: Date = new Date()): PopupStatus {
  if (popup.isShownNow) return 'live';
  if (!popup.isActive) return 'off';
  const end = parsePopupMoment(popup.endsAt);
  if (end && end.getTime() <= now.getTime()) return 'ended';
  const start = parsePopupMoment(popup.startsAt);
  if (start && start.getTime() > now.getTime()) return 'scheduled';
  return 'waiting';
}

export type PopupErrorCode =
  | 'titleRequired'
  | 'titleTooLong'
  | 'bodyTooLong'
  | 'labelRequired'
  | 'labelTooLong'
  | 'eventRequired'
  | 'urlInvalid'
  | 'urlTooLong'
  | 'endBeforeStart'
  | 'endInPast';

export type PopupFormField = 'title' | 'body' | 'actionLabel' | 'actionEventId' | 'actionUrl' | 'dates';
export type PopupFormErrors = Partial<Record<PopupFormField, PopupErrorCode>>;

/** An absolute https address whose host name has a dot. */
export function isPopupUrl(text: string): boolean {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return false;
  }
  return url.protocol === 'https:' && url.hostname.includes('.');
}

export function validatePopupForm(values: PopupFormValues, now: Date = new Date()): PopupFormErrors {
  const errors: PopupFormErrors = {};
  const title = values.title.trim();
  if (!title) errors.title = 'titleRequired';
  else if (title.length > POPUP_TITLE_MAX) errors.title = 'titleTooLong';
  if (values.body.trim().length > POPUP_BODY_MAX) errors.body = 'bodyTooLong';
  if (values.actionType !== 'None') {
    const label = values.actionLabel.trim();
    if (!label) errors.actionLabel = 'labelRequired';
    else if (label.length > POPUP_LABEL_MAX) errors.actionLabel = 'labelTooLong';
  }
  if (values.actionType === 'Event' && !values.actionEventId) errors.actionEventId = 'eventRequired';
  if (values.actionType === 'Url') {
    const url = values.actionUrl.trim();
    if (!isPopupUrl(url)) errors.actionUrl = 'urlInvalid';
    else if (url.length > POPUP_URL_MAX) errors.actionUrl = 'urlTooLong';
  }
  if (values.endsAt) {
    const end = values.endsAt.getTime();
    if (values.startsAt) {
      if (end <= values.startsAt.getTime()) errors.dates = 'endBeforeStart';
    } else if (end <= now.getTime()) errors.dates = 'endInPast';
  }
  return errors;
}

export function hasPopupErrors(errors: PopupFormErrors): boolean {
  return Object.keys(errors).length > 0;
}

/** The body of a create (`update` false) or an update; without a start an update sends the current moment. */
export function buildPopupRequest(
  values: PopupFormValues,
  update: boolean,
  now: Date = new Date(),
): PlacePopupRequest {
  const type = values.actionType;
  const body = values.body.trim();
  const request: PlacePopupRequest = {
    title: values.title.trim(),
    body: body ? body : null,
    actionType: type,
    actionLabel: type !== 'None' ? values.actionLabel.trim() : null,
    actionEventId: type === 'Event' && values.actionEventId ? values.actionEventId : null,
    actionUrl: type === 'Url' ? values.actionUrl.trim() : null,
    endsAt: values.endsAt ? values.endsAt.toISOString() : null,
    isActive: values.isActive,
  };
  if (values.startsAt) request.startsAt = values.startsAt.toISOString();
  else if (update) request.startsAt = now.toISOString();
  return request;
}

/** The switch on a card: the stored texts as they are, no start (the stored one stays). */
export function switchRequest(popup: PlacePopup, isActive: boolean): PlacePopupRequest {
  return {
    title: popup.title,
    body: popup.body ?? null,
    actionType: actionTypeOf(popup),
    actionLabel: popup.actionLabel ?? null,
    actionEventId: popup.actionEventId ?? null,
    actionUrl: popup.actionUrl ?? null,
    endsAt: popup.endsAt ?? null,
    isActive,
  };
}

export function popupFormValuesOf(popup: PlacePopup | null | undefined): PopupFormValues {
  if (!popup) return { ...EMPTY_POPUP_FORM };
  return {
    title: popup.title ?? '',
    body: popup.body ?? '',
    actionType: actionTypeOf(popup),
    actionLabel: popup.actionLabel ?? '',
    actionEventId: popup.actionEventId ?? '',
    actionUrl: popup.actionUrl ?? '',
    startsAt: parsePopupMoment(popup.startsAt),
    endsAt: parsePopupMoment(popup.endsAt),
    isActive: popup.isActive !== false,
  };
}

export type PopupImageCheck = 'ok' | 'imageType' | 'imageSize';

/** A picked picture: by its type, or by its name's ending when it has no type; then by its size. */
export function checkPopupImage(file: { name: string; type: string; size: number }): PopupImageCheck {
  const type = file.type.toLowerCase();
  const name = file.name.toLowerCase();
  const known = type
    ? (POPUP_IMAGE_TYPES as readonly string[]).includes(type)
    : POPUP_IMAGE_ENDINGS.some((ending) => name.endsWith(ending));
  if (!known) return 'imageType';
  return file.size > POPUP_IMAGE_MAX_BYTES ? 'imageSize' : 'ok';
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The local day text ("yyyy-MM-dd") of a moment, or empty. */
export function dayTextOf(moment: Date | null): string {
  return moment ? `${moment.getFullYear()}-${pad2(moment.getMonth() + 1)}-${pad2(moment.getDate())}` : '';
}

/** The local "HH:mm" of a moment, or empty. */
export function timeTextOf(moment: Date | null): string {
  return moment ? `${pad2(moment.getHours())}:${pad2(moment.getMinutes())}` : '';
}

function hourMinute(time: string): [number, number] | null {
  const match = /^(\d{1,2}):(\d{2})$/.exec(time);
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour < 24 && minute < 60 ? [hour, minute] : null;
}

/** A picked day at the time of the current value, else at the default time; an empty or invalid day is none. */
export function momentWithDay(current: Date | null, day: string, defaultTime: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!match) return null;
  const [hour, minute] = current
    ? [current.getHours(), current.getMinutes()]
    : (hourMinute(defaultTime) ?? [0, 0]);
  const moment = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]), hour, minute, 0, 0);
  // 2026-02-31 rolls over in Date: such a day is not a day
  return moment.getDate() === Number(match[3]) && !Number.isNaN(moment.getTime()) ? moment : null;
}

/** A picked time on the day of the current value, or today when there is none. */
export function momentWithTime(current: Date | null, time: string, now: Date = new Date()): Date | null {
  const parts = hourMinute(time);
  if (!parts) return current;
  const base = current ?? now;
  return new Date(base.getFullYear(), base.getMonth(), base.getDate(), parts[0], parts[1], 0, 0);
}

/** Day, short month, hour and minute in the UI language's locale. */
export function formatPopupMoment(moment: Date | string | null | undefined, language: string): string {
  const date = moment instanceof Date ? moment : parsePopupMoment(moment);
  if (!date) return '';
  const locale = language.toLowerCase().startsWith('tr') ? 'tr-TR' : 'en-GB';
  return new Intl.DateTimeFormat(locale, {
    day: 'numeric',
    month: 'short',
    hour: '2-digit',
    minute: '2-digit',
  }).format(date);
}

/** The venue's events a button may open: not yet over (or of unknown end), earliest first. */
export function eventOptionsFrom(data: unknown, now: Date = new Date()): PopupEventOption[] {
  if (!Array.isArray(data)) return [];
  const options: PopupEventOption[] = [];
  for (const raw of data as unknown[]) {
    if (!raw || typeof raw !== 'object') continue;
    // Read leniently: each field is checked, whatever the back end sent.
    const event = raw as { [K in keyof PlaceEvent]?: unknown };
    const end = parsePopupMoment(typeof event.endDate === 'string' ? event.endDate : null);
    if (end && end.getTime() <= now.getTime()) continue;
    if (event.id === undefined || event.id === null) continue;
    options.push({
      id: String(event.id),
      title: typeof event.title === 'string' ? event.title : '',
      startsAt: typeof event.startDate === 'string' ? event.startDate : '',
    });
  }
  const at = (o: PopupEventOption) => parsePopupMoment(o.startsAt)?.getTime() ?? Number.POSITIVE_INFINITY;
  return options.sort((a, b) => at(a) - at(b));
}

/** Which button types the form offers: "Menu" only for a pop-up stored with it, "Event" only with events or when already chosen. */
export function offeredActionTypes(
  storedType: PopupActionType | null,
  formType: PopupActionType,
  hasEvents: boolean,
): PopupActionType[] {
  return POPUP_ACTION_TYPES.filter((type) => {
    if (type === 'Menu') return storedType === 'Menu';
    if (type === 'Event') return hasEvents || formType === 'Event';
    return true;
  });
}
