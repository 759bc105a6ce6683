// Pure rules of the venue photos: accepted files, room left, the order with
// its cover, report outcomes and the visitor pages.
import type {
  PhotoCategory,
  PhotoReportStatus,
  PlacePhoto,
  PlacePhotoList,
  VisitorPhoto,
  VisitorPhotoPage,
} from '../../../contract/backend/menuPlacePhotos';
import type { Tone } from '../../ui/kit';

export const PHOTO_CATEGORIES: readonly PhotoCategory[] = ['Ambience', 'Exterior', 'FoodAndDrink'];
export const ACCEPTED_PHOTO_TYPES: readonly string[] = ['image/jpeg', 'image/png', 'image/webp'];
export const MAX_PHOTO_BYTES = 15728640;
export const DEFAULT_PHOTO_LIMIT = 30;
export const PHOTO_UPLOAD_TIMEOUT_MS = 60000;
export const VISITOR_PAGE_SIZE = 30;
export const FIRST_VISITOR_CURSOR = 1;
export const PHOTO_REPORT_REASONS = ['Inappropriate', 'Unrelated', 'PersonalInformation'] as const;
export type PhotoReportReason = (typeof PHOTO_REPORT_REASONS)[number];
export const REPORT_NOTE_LIMIT = 500;
export const REPORT_STATUS_TONES: Readonly<Record<PhotoReportStatus, Tone>> = {
  Pending: 'warning',
  Kept: 'neutral',
  Removed: 'danger',
};

export interface FileChoice<F> {
  accepted: F[];
  wrongType: number;
  tooLarge: number;
}

/** Splits chosen files into those that can go up and the two kinds that cannot. */
export function sortChosenFiles<F extends { type: string; size: number }>(
  files: readonly F[],
): FileChoice<F> {
  const choice: FileChoice<F> = { accepted: [], wrongType: 0, tooLarge: 0 };
  for (const file of files) {
    if (!ACCEPTED_PHOTO_TYPES.includes(file.type)) choice.wrongType += 1;
    else if (file.size > MAX_PHOTO_BYTES) choice.tooLarge += 1;
    else choice.accepted.push(file);
  }
  return choice;
}

export function photoLimit(list: Pick<PlacePhotoList, 'maxPhotos'> | null | undefined): number {
  const max = list?.maxPhotos;
  return typeof max === 'number' && Number.isFinite(max) && max >= 0 ? max : DEFAULT_PHOTO_LIMIT;
}

export function photoRoom(list: PlacePhotoList | null | undefined): number {
  return Math.max(0, photoLimit(list) - (list?.photos?.length ?? 0));
}

export function isPhotoListFull(list: PlacePhotoList | null | undefined): boolean {
  return !!list && photoRoom(list) === 0;
}

/** The files that fit the room, in the order chosen, and how many are left out. */
export function filesToSend<F>(files: readonly F[], room: number): { send: F[]; leftOut: number } {
  const send = files.slice(0, Math.max(0, room));
  return { send, leftOut: files.length - send.length };
}

/** The photos renumbered from 1 in this order, the first as cover. */
export function withPhotoOrder(photos: readonly PlacePhoto[]): PlacePhoto[] {
  return photos.map((photo, index) => ({ ...photo, sortOrder: index + 1, isCover: index === 0 }));
}

/** The order after moving one photo onto another's place; null when nothing moves. */
export function movePhoto(
  photos: readonly PlacePhoto[],
  fromId: string,
  toId: string | null | undefined,
): PlacePhoto[] | null {
  if (!toId || fromId === toId) return null;
  const from = photos.findIndex((photo) => photo.id === fromId);
  const to = photos.findIndex((photo) => photo.id === toId);
  if (from < 0 || to < 0) return null;
  const next = photos.slice();
  const [moved] = next.splice(from, 1);
  next.splice(to, 0, moved);
  return withPhotoOrder(next);
}

/** Puts one photo's category (or the back end's copy of it) into the current list, leaving the others as they are now. */
export function replacePhoto(photos: readonly PlacePhoto[], photo: PlacePhoto): PlacePhoto[] {
  return photos.map((current) => (current.id === photo.id ? { ...current, ...photo } : current));
}

export function photoWithCategory(
  photos: readonly PlacePhoto[],
  id: string,
  category: PhotoCategory,
): PlacePhoto[] {
  return photos.map((photo) => (photo.id === id ? { ...photo, category } : photo));
}

/** A visitor page merged into what is loaded: the first page replaces, later ones append, skipping ids already shown. */
export function mergeVisitorPage(
  items: readonly VisitorPhoto[],
  page: VisitorPhotoPage,
  cursor: number | string,
): VisitorPhoto[] {
  const incoming = Array.isArray(page.items) ? page.items : [];
  if (String(cursor) === String(FIRST_VISITOR_CURSOR)) return incoming.slice();
  const seen = new Set(items.map((item) => item.id));
  const fresh = incoming.filter((item) => {
    if (seen.has(item.id)) return false;
    seen.add(item.id);
    return true;
  });
  return [...items, ...fresh];
}

export function nextCursorOf(page: Pick<VisitorPhotoPage, 'nextCursor'>): string | null {
  const next = page.nextCursor;
  if (next === null || next === undefined) return null;
  const text = String(next).trim();
  return text ? text : null;
}

export function withReportStatus(
  items: readonly VisitorPhoto[],
  id: string,
  status: PhotoReportStatus | string,
): VisitorPhoto[] {
  return items.map((item) =>
    item.id === id ? { ...item, reportStatus: status as PhotoReportStatus } : item,
  );
}

/** A photo that is gone: out of the list, and the total one less but never below 0. */
export function withoutVisitorPhoto(
  items: readonly VisitorPhoto[],
  total: number,
  id: string,
): { items: VisitorPhoto[]; total: number } {
  return { items: items.filter((item) => item.id !== id), total: Math.max(0, total - 1) };
}

/** The note as sent: trimmed, and none when only blanks remain. */
export function reportNote(note: string | null | undefined): string | undefined {
  const text = (note ?? '').trim();
  return text ? text : undefined;
}

export function clipReportNote(note: string): string {
  return note.length > REPORT_NOTE_LIMIT ? note.slice(0, REPORT_NOTE_LIMIT) : note;
}
