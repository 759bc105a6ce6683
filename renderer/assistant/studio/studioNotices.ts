// What the studio's screens share: the product record they work on and the
// page's notices (the provider's, or the handler's where a screen has none).
import { ErrorHandler, useOptionalError } from '../../core/errors';

export interface StudioProduct {
  id: string;
  name: string;
  photoUrl?: string | null;
}

export function useStudioNotices() {
  const context = useOptionalError();
  return {
    success: (text: string) => (context ? context.showSuccess(text) : ErrorHandler.showSuccess(text)),
    error: (text: string) => (context ? context.showError(text) : ErrorHandler.showErrorNotification(text)),
  };
}
