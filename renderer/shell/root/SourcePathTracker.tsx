// Tells support diagnostics every page the user visits, query included.
import { useEffect } from 'react';
import { useLocation } from 'react-router';
import { rememberSourcePath } from '../../core/diagnostics';

export function SourcePathTracker() {
  const { pathname, search } = useLocation();
  useEffect(() => {
    rememberSourcePath(pathname + search);
  }, [pathname, search]);
  return null;
}
