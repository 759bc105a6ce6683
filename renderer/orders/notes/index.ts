// The internal note of an order: staff-only text shown and edited wherever staff look at the order.
export { InternalNoteSection, type InternalNoteSectionProps } from './InternalNoteSection';
export { InternalNoteDialog, type InternalNoteDialogProps } from './InternalNoteDialog';
export { InternalNoteBadge, type InternalNoteBadgeProps } from './InternalNoteBadge';
export { INTERNAL_NOTE_MAX, normalizeInternalNote } from './internalNoteText';

import { InternalNoteBadge } from './InternalNoteBadge';
import { InternalNoteDialog } from './InternalNoteDialog';
import { InternalNoteSection } from './InternalNoteSection';

export const InternalNoteWidgets = { InternalNoteSection, InternalNoteDialog, InternalNoteBadge };
