// react-router's useNavigate (outside a data router) redraws its caller on every
// route change. The shell only navigates on clicks, so it holds the router's
// function in a small component that alone redraws with the route.
import {
  memo,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type MutableRefObject,
  type ReactElement,
} from 'react';
import { useNavigate, type NavigateFunction, type NavigateOptions, type To } from 'react-router';

const NavigateHolder = memo(function NavigateHolder({
  holder,
}: {
  holder: MutableRefObject<NavigateFunction | null>;
}) {
  const navigate = useNavigate();
  useLayoutEffect(() => {
    holder.current = navigate;
  }, [holder, navigate]);
  return null;
});

/**
 * A navigate function that stays the same across route changes, and the element
 * to draw beside the caller's content that keeps it pointed at the router.
 */
export function useStableNavigate(): [NavigateFunction, ReactElement] {
  const holder = useRef<NavigateFunction | null>(null);
  const navigate = useCallback(
    (to: To | number, options?: NavigateOptions) =>
      typeof to === 'number' ? holder.current?.(to) : holder.current?.(to, options),
    [],
  ) as NavigateFunction;
  const [element] = useState(() => <NavigateHolder key="navigate-holder" holder={holder} />);
  return [navigate, element];
}
