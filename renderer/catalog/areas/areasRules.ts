// The pure rules of the preparation areas page: searches, the assignment
// dialog's derived state, and the texts its outcome is reported with.
import type { GroupAssignmentReply } from '../../../contract/backend/catalogChanges';
import type { PreparationAreaMode } from './PreparationAreaService';
import type {
  PreparationArea,
  PreparationAreaGroupRow,
  PreparationAreaMapping,
} from '../../../contract/backend/preparationAreas';

/** Turkish letter rules on both sides, so "içecek" finds "İÇECEK" and "ızgara" finds "IZGARA". */
const fold = (text: string | null | undefined) => (text ?? '').toLocaleLowerCase('tr-TR');

export function filterAreas(areas: readonly PreparationArea[], search: string): PreparationArea[] {
  const needle = fold(search.trim());
  return needle ? areas.filter((area) => fold(area.name).includes(needle)) : [...areas];
}

export function filterGroupRows(
  rows: readonly PreparationAreaGroupRow[],
  search: string,
): PreparationAreaGroupRow[] {
  const needle = fold(search.trim());
  return needle
    ? rows.filter((row) => fold(row.name).includes(needle) || fold(row.preparationAreaName).includes(needle))
    : [...rows];
}

export interface AssignState {
  groupId: string;
  /** Empty: no area, which removes the group's link. */
  areaId: string;
  mode: PreparationAreaMode;
}

export function initialAssignState(
  mapping: PreparationAreaMapping | null,
  presetGroupId?: string | null,
  presetAreaId?: string | null,
): AssignState {
  const groupId = presetGroupId ?? '';
  const group = mapping?.productGroups.find((row) => row.id === groupId);
  return { groupId, areaId: presetAreaId ?? group?.preparationAreaId ?? '', mode: 'FillUnassignedProducts' };
}

/** Picking a group also takes its current area, unless an area was preset. */
export function pickGroup(
  state: AssignState,
  group: PreparationAreaGroupRow,
  areaPreset: boolean,
): AssignState {
  return { ...state, groupId: group.id, areaId: areaPreset ? state.areaId : (group.preparationAreaId ?? '') };
}

export type AssignNote = 'unlinkNote' | 'overwriteWarning' | 'futureOnlyNote' | 'fillNote';

export interface AssignView {
  group: PreparationAreaGroupRow | undefined;
  area: { id: string; name: string } | undefined;
  removing: boolean;
  ownAreaCount: number;
  overwriting: boolean;
  showModes: boolean;
  /** The note and its count; none without a group. */
  note: { key: AssignNote; count?: number } | undefined;
  submit: {
    key: 'unlinkSubmit' | 'overwriteSubmit' | 'submit';
    count?: number;
    danger: boolean;
    disabled: boolean;
  };
  /** The unlink choice is offered only for a group that has an area now. */
  offersUnlink: boolean;
}

export function assignView(mapping: PreparationAreaMapping | null, state: AssignState): AssignView {
  const group = mapping?.productGroups.find((row) => row.id === state.groupId);
  const area = mapping?.preparationAreas.find((entry) => entry.id === state.areaId);
  const removing = state.areaId === '';
  const ownAreaCount = group?.productsOverridingGroupArea ?? 0;
  const overwriting = !removing && state.mode === 'OverwriteAllProducts' && ownAreaCount > 0;
  let note: AssignView['note'];
  if (group) {
    if (removing) note = { key: 'unlinkNote', count: group.productCount };
    else if (overwriting) note = { key: 'overwriteWarning', count: ownAreaCount };
    else if (state.mode === 'GroupDefaultOnly') note = { key: 'futureOnlyNote' };
    else note = { key: 'fillNote', count: group.productsWithoutPreparationArea };
  }
  const submit = removing
    ? { key: 'unlinkSubmit' as const, danger: false }
    : overwriting
      ? { key: 'overwriteSubmit' as const, count: ownAreaCount, danger: true }
      : { key: 'submit' as const, danger: false };
  return {
    group,
    area,
    removing,
    ownAreaCount,
    overwriting,
    showModes: !!group && !removing,
    note,
    submit: { ...submit, disabled: !group },
    offersUnlink: !!group?.preparationAreaId,
  };
}

/** The values of the success notice: the reply's area name, else the chosen one; missing counts are 0. */
export function assignSuccessValues(reply: GroupAssignmentReply | null | undefined, view: AssignView) {
  return {
    group: view.group?.name ?? '',
    area: reply?.preparationAreaName || view.area?.name || '',
    updated: reply?.successfulUpdates ?? 0,
    skipped: reply?.skippedProducts ?? 0,
  };
}

/** Two-digit day, short month and year in the UI language; "—" when it is no date. */
export function formatCreatedAt(value: string | null | undefined, language: string): string {
  if (!value) return '—';
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return '—';
  return new Intl.DateTimeFormat(language === 'en' ? 'en-GB' : 'tr-TR', {
    day: '2-digit',
    month: 'short',
    year: 'numeric',
  }).format(date);
}
