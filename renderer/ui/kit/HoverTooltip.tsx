// The design system's tooltip, mounted only once a pointer comes over its
// element or a finger rests on it. Until then the element is drawn bare (with
// the title as its label, as the tooltip gives it): a list whose every cell
// has a title draws a page of rows without a tooltip each.
import Tooltip from '@mui/material/Tooltip';
import {
  cloneElement,
  useEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
  type SyntheticEvent,
} from 'react';

// The tooltip's own delays: a hover, a long press.
const ENTER_DELAY = 100;
const ENTER_TOUCH_DELAY = 700;

type Handler = (event: SyntheticEvent) => void;
interface ChildProps {
  onMouseOver?: Handler;
  onMouseLeave?: Handler;
  onTouchStart?: Handler;
  'aria-label'?: string;
}

export interface HoverTooltipProps {
  title: ReactNode;
  /** One element that takes the tooltip's handlers and ref, as the tooltip's own child does. */
  children: ReactElement<ChildProps>;
}

export function HoverTooltip({ title, children }: HoverTooltipProps) {
  const [armed, setArmed] = useState(false);
  const [open, setOpen] = useState(false);
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const released = useRef<(() => void) | null>(null);
  const cancel = () => {
    clearTimeout(pending.current);
    released.current?.();
  };
  useEffect(() => cancel, []);
  const own = children.props;

  if (armed) {
    return (
      <Tooltip
        title={title}
        open={open}
        onOpen={() => {
          cancel();
          setOpen(true);
        }}
        onClose={() => {
          cancel();
          setOpen(false);
        }}
      >
        {cloneElement(children, {
          // a pointer gone before the first hover's delay ran out opens nothing
          onMouseLeave: (event: SyntheticEvent) => {
            own.onMouseLeave?.(event);
            cancel();
          },
        })}
      </Tooltip>
    );
  }

  // The first hover or press mounts the tooltip and opens it after the tooltip's own delay.
  const arm = (delay: number) => {
    setArmed(true);
    clearTimeout(pending.current);
    pending.current = setTimeout(() => setOpen(true), delay);
  };
  return cloneElement(children, {
    'aria-label': own['aria-label'] ?? (typeof title === 'string' ? title : undefined),
    onMouseOver: (event: SyntheticEvent) => {
      own.onMouseOver?.(event);
      arm(ENTER_DELAY);
    },
    onTouchStart: (event: SyntheticEvent) => {
      own.onTouchStart?.(event);
      arm(ENTER_TOUCH_DELAY);
      // a finger lifted before the long press ends opens nothing
      const lifted = () => cancel();
      document.addEventListener('touchend', lifted, { once: true });
      document.addEventListener('touchcancel', lifted, { once: true });
      released.current = () => {
        released.current = null;
        document.removeEventListener('touchend', lifted);
        document.removeEventListener('touchcancel', lifted);
      };
    },
  });
}
