// A drag on the framing dialog's previews: which one is dragged ('point' for
// the large preview, else a frame's key), its window listeners, and their
// removal when it ends, when a new one starts or when the dialog goes.
import { useEffect, useRef, useState } from 'react';

export function useFramingDrag() {
  const [drag, setDrag] = useState<string | null>(null);
  const endDrag = useRef<(() => void) | null>(null);

  useEffect(() => () => endDrag.current?.(), []);

  const startDrag = (kind: string, onMove: (e: PointerEvent) => void) => {
    endDrag.current?.();
    setDrag(kind);
    const up = () => {
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', up);
      endDrag.current = null;
      setDrag(null);
    };
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', up);
    endDrag.current = up;
  };

  return { drag, setDrag, endDrag, startDrag };
}
