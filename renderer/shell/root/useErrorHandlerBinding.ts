import { useEffect } from 'react';
import { ErrorHandler, useError } from '../../core/errors';

/** Binds `ErrorHandler` to the window's current notice functions whenever they change. */
export function useErrorHandlerBinding(): void {
  const errors = useError();
  useEffect(() => {
    ErrorHandler.setErrorContext(errors);
  }, [errors]);
}
