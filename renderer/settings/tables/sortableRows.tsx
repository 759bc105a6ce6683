// Rows that can be dragged into a new order: by pointer after 8 px, by touch
// after a 250 ms rest, or from the keyboard on the row's handle.
import {
  DndContext,
  KeyboardSensor,
  PointerSensor,
  TouchSensor,
  closestCenter,
  useSensor,
  useSensors,
  type DragEndEvent,
} from '@dnd-kit/core';
import {
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import type { CSSProperties, ReactNode } from 'react';
import { DragIndicatorIcon } from '../../ui/icons';
import { designTokens as T } from '../../ui/tokens';

export function SortableRows({
  ids,
  onMove,
  children,
}: {
  ids: readonly string[];
  onMove: (from: number, to: number) => void;
  children?: ReactNode;
}) {
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { distance: 8 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: 250, tolerance: 5 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const end = ({ active, over }: DragEndEvent) => {
    if (!over || active.id === over.id) return;
    const from = ids.indexOf(String(active.id));
    const to = ids.indexOf(String(over.id));
    if (from >= 0 && to >= 0) onMove(from, to);
  };
  return (
    <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={end}>
      <SortableContext items={[...ids]} strategy={verticalListSortingStrategy}>
        {children}
      </SortableContext>
    </DndContext>
  );
}

/** The row's node, its moving style and the props of its handle. */
export function useSortableRow(id: string, enabled: boolean) {
  const sortable = useSortable({ id, disabled: !enabled });
  const style: CSSProperties = {
    transform: CSS.Transform.toString(sortable.transform),
    transition: sortable.transition,
    opacity: sortable.isDragging ? 0.5 : 1,
    position: 'relative',
    zIndex: sortable.isDragging ? 2 : undefined,
  };
  return {
    setNodeRef: sortable.setNodeRef,
    style,
    isDragging: sortable.isDragging,
    handle: {
      ref: sortable.setActivatorNodeRef,
      ...sortable.attributes,
      ...(enabled ? sortable.listeners : {}),
    },
  };
}

export function DragHandle({
  enabled,
  label,
  handle,
}: {
  enabled: boolean;
  label: string;
  handle: ReturnType<typeof useSortableRow>['handle'];
}) {
  return (
    <button
      type="button"
      {...handle}
      aria-label={label}
      aria-disabled={!enabled || undefined}
      tabIndex={enabled ? 0 : -1}
      data-drag-handle={enabled ? 'on' : 'off'}
      style={{
        width: 24,
        height: 24,
        padding: 0,
        border: 'none',
        background: 'transparent',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: T.mute,
        opacity: enabled ? 1 : 0.35,
        cursor: enabled ? 'grab' : 'not-allowed',
        touchAction: 'none',
      }}
    >
      <DragIndicatorIcon style={{ fontSize: 16 }} />
    </button>
  );
}
