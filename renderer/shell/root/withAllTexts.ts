import { appTextsComplete } from '../../core/i18n';

/**
 * Only the texts of the screens before sign-in come with the first load: a
 * part loaded with this waits for the rest of them, so it never draws a key.
 */
export function withAllTexts<T>(load: () => Promise<T>): () => Promise<T> {
  return () => Promise.all([load(), appTextsComplete()]).then(([module]) => module);
}
