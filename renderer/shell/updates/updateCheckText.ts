// The one line a manual update check ends with.
import type { TFunction } from 'i18next';
import type { UpdateCheckOutcome } from './updateState';

export function updateCheckText(t: TFunction, outcome: UpdateCheckOutcome): string {
  switch (outcome.kind) {
    case 'available':
      // A check can find an update without learning its version, and null is then passed on as
      // empty text.
      return t('update.check.available', { version: outcome.version ?? '' });
    case 'downloaded':
      return t('update.check.downloaded', { version: outcome.version ?? '' });
    case 'unsupported':
      return t('update.check.unsupported');
    case 'error':
      // A null and an empty message both take the general error line.
      return outcome.message
        ? t('update.check.errorDetail', { message: outcome.message })
        : t('update.check.error');
    // Only 'upToDate' is left to arrive here.
    default:
      return t('update.check.upToDate');
  }
}
