// The venue's QR-menu pop-ups on the back end. Every call is silent: the
// pop-ups section shows its own texts for each failure.
import { send } from '../../core/api';
import { failureErrorCode, failureUserMessage } from '../../core/errors';
import { POPUP_UPLOAD_TIMEOUT_MS, eventOptionsFrom, type PopupEventOption } from './placePopups';
import {
  CREATE_PLACE_POPUP,
  LIST_PLACE_POPUPS,
  REMOVE_PLACE_POPUP,
  REMOVE_POPUP_IMAGE,
  UPDATE_PLACE_POPUP,
  UPLOAD_POPUP_IMAGE,
  type PlacePopup,
  type PlacePopupRequest,
  type PopupImageForm,
} from '../../../contract/backend/menuPopups';
import { PLACE_EVENTS } from '../../../contract/backend/placeEvents';

const SILENT = { _silent: true } as const;

const listOf = (data: PlacePopup[] | null | undefined): PlacePopup[] => (Array.isArray(data) ? data : []);

export const PlacePopupService = {
  async list(): Promise<PlacePopup[]> {
    return listOf(await send(LIST_PLACE_POPUPS, {}, undefined, SILENT));
  },
  create(body: PlacePopupRequest): Promise<PlacePopup> {
    return send(CREATE_PLACE_POPUP, {}, body, SILENT);
  },
  update(popupId: string, body: PlacePopupRequest): Promise<PlacePopup> {
    return send(UPDATE_PLACE_POPUP, { popupId }, body, SILENT);
  },
  uploadImage(popupId: string, file: File): Promise<PlacePopup> {
    const parts: PopupImageForm = { image: file };
    const form = new FormData();
    form.append('image', parts.image, file.name);
    return send(UPLOAD_POPUP_IMAGE, { popupId }, form, {
      ...SILENT,
      timeout: POPUP_UPLOAD_TIMEOUT_MS,
    });
  },
  async remove(popupId: string): Promise<PlacePopup[]> {
    return listOf(await send(REMOVE_PLACE_POPUP, { popupId }, undefined, SILENT));
  },
  async removeImage(popupId: string): Promise<void> {
    await send(REMOVE_POPUP_IMAGE, { popupId }, undefined, SILENT);
  },
  async listEventOptions(now: Date = new Date()): Promise<PopupEventOption[]> {
    return eventOptionsFrom(await send(PLACE_EVENTS, {}, undefined, SILENT), now);
  },
};

/** What the section reads of a failed call: the back end's code and its user text when it is not blank. */
export function popupFailure(error: unknown): { code: string | undefined; reason: string | undefined } {
  const text = failureUserMessage(error);
  return {
    code: failureErrorCode(error),
    reason: typeof text === 'string' && text.trim() ? text : undefined,
  };
}
