// Gives a sortable row its drag reference, drag style and handle; the dragged
// row is drawn above the others, slightly see-through.
import { useSortable } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import type { CSSProperties, HTMLAttributes, ReactNode } from 'react';

export interface SortableHandle {
  setNodeRef: (node: HTMLElement | null) => void;
  style: CSSProperties;
  handleProps: HTMLAttributes<HTMLElement>;
  dragging: boolean;
}

export interface SortableSlotProps {
  id: string;
  disabled?: boolean;
  children: (slot: SortableHandle) => ReactNode;
}

export function SortableSlot({ id, disabled = false, children }: SortableSlotProps) {
  const drag = useSortable({ id, disabled });
  const style: CSSProperties = {
    transform: CSS.Transform.toString(drag.transform),
    transition: drag.transition,
    position: 'relative',
    ...(drag.isDragging ? { opacity: 0.85, zIndex: 5 } : {}),
  };
  return (
    <>
      {children({
        setNodeRef: drag.setNodeRef,
        style,
        handleProps: { ...drag.attributes, ...drag.listeners },
        dragging: drag.isDragging,
      })}
    </>
  );
}
