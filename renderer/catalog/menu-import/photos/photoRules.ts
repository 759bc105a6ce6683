// Which picked or dropped files become menu photos, the warning that tells
// what was left out, and the texts shown for a failed import step.
import { MAX_IMPORT_PHOTO_BYTES, MAX_IMPORT_PHOTOS, toPhotoItem, type ImportPhoto } from '../ImportRules';
import { MenuImportError } from '../MenuImportService';

type Translate = (key: string, options?: Record<string, unknown>) => string;

export interface PhotoAddition {
  added: ImportPhoto[];
  /** The messages of this addition joined with a space; none when there are none. */
  warning: string | null;
}

/** Images up to 15 MB, as many as there is room for; each file refused says why. */
export function addImportPhotos(
  chosen: number,
  files: readonly File[],
  t: Translate,
  toPhoto: (file: File) => ImportPhoto = toPhotoItem,
): PhotoAddition {
  const u = (key: string) => `products.menuImport.upload.${key}`;
  const messages: string[] = [];
  const accepted: File[] = [];
  for (const file of files) {
    if (!String(file.type ?? '').startsWith('image/'))
      messages.push(t(u('warnNotImage'), { name: file.name }));
    else if (file.size > MAX_IMPORT_PHOTO_BYTES) messages.push(t(u('warnTooLarge'), { name: file.name }));
    else accepted.push(file);
  }
  const room = Math.max(0, MAX_IMPORT_PHOTOS - chosen);
  if (accepted.length > room) messages.push(t(u('warnMax'), { max: MAX_IMPORT_PHOTOS }));
  return {
    added: accepted.slice(0, room).map(toPhoto),
    warning: messages.length > 0 ? messages.join(' ') : null,
  };
}

export function releasePhotos(photos: readonly ImportPhoto[]): void {
  for (const photo of photos) URL.revokeObjectURL(photo.previewUrl);
}

export const DRAFT_GONE_CODES = ['IMPORT_DRAFT_EXPIRED', 'IMPORT_DRAFT_NOT_FOUND'];

export function errorCodeOf(failure: unknown): string | undefined {
  return failure instanceof MenuImportError ? failure.errorCode : undefined;
}

/** The back end's own text when it answered one, else ours: a transport's message is not for the cashier. */
export function importFailureText(failure: unknown, fallback: string): string {
  if (failure instanceof MenuImportError && failure.errorCode && failure.message.trim())
    return failure.message;
  return fallback;
}
