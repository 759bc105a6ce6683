// On every change of the route path: remember it in the session store and
// scroll to the top before the next paint, except between two product pages, where the list's
// position must survive a visit to a product.
import { useEffect } from 'react';
import { useLocation } from 'react-router';

export const PREVIOUS_PATH_KEY = 'previous-path';
const KEEPS_SCROLL_PREFIX = '/products';

function readPrevious(): string {
  try {
    return sessionStorage.getItem(PREVIOUS_PATH_KEY) ?? '';
  } catch {
    return '';
  }
}

export function ScrollReset() {
  const { pathname } = useLocation();
  useEffect(() => {
    const previous = readPrevious();
    try {
      sessionStorage.setItem(PREVIOUS_PATH_KEY, pathname);
    } catch {
      // Without the session store every move scrolls to the top.
    }
    if (previous.startsWith(KEEPS_SCROLL_PREFIX) && pathname.startsWith(KEEPS_SCROLL_PREFIX))
      return undefined;
    // At the frame, before it is painted: a scroll now would lay the new page out at once, and the
    // reads its screen starts in its own effects would wait for it.
    const frame = requestAnimationFrame(() => {
      window.scrollTo(0, 0);
      document.documentElement.scrollTop = 0;
      document.body.scrollTop = 0;
    });
    return () => cancelAnimationFrame(frame);
  }, [pathname]);
  return null;
}
