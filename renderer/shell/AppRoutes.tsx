// The route switch of the window. For now it only binds the window's notice
// list to `ErrorHandler`, in every window kind, and draws its children.
import { useEffect, type ReactNode } from 'react';
import { ErrorHandler, useError } from '../core/errors';

export function AppRoutes({ children }: { children?: ReactNode }) {
  const errors = useError();
  useEffect(() => {
    ErrorHandler.setErrorContext(errors);
  }, [errors]);
  return <>{children}</>;
}
