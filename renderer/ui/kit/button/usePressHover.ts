/*
 * Tracks hover and press for a button, which spreads the returned handlers and reads the two
 * flags.
 */
import { useState } from 'react';

export function usePressHover() {
  const [hovered, setHovered] = useState(false);
  const [pressed, setPressed] = useState(false);
  return {
    hovered,
    pressed,
    handlers: {
      onMouseEnter: () => setHovered(true),
      // Leaving also ends a press, since the release may happen outside the button.
      onMouseLeave: () => {
        setHovered(false);
        setPressed(false);
      },
      onPointerDown: () => setPressed(true),
      onPointerUp: () => setPressed(false),
    },
  };
}
