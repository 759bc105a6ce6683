import { useEffect, useRef } from 'react';

/**
 * Whether the component is still on the screen, for work that ends after an await.
 * The ref is the same object on every render, so listing it among a hook's
 * dependencies never runs the hook again.
 */
export function useMountedRef(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
