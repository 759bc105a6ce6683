/*
 * Lets the user link a product group to a preparation area, move it to another area or remove the
 * link. The picks live in one AssignState, and on each render assignView turns that state and the
 * current lists into what is shown: the chosen names, the note, the mode buttons, the unlink
 * option and the submit button. Picking an option replaces the state, and submit sends what the
 * view and state say at that moment. After a successful call the success notice comes first, then
 * the awaited reload through onAssigned, then onClose. A failure stays inside the dialog as an
 * alert, so the picks are kept for another try.
 */
import ClickAwayListener from '@mui/material/ClickAwayListener';
import { ChevronDown, Link2 } from 'lucide-react';
import { useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { ProductService } from '../../core/products';
import {
  SettingsDialogFooter,
  SettingsDialogHeader,
  SettingsField,
  settingsMenuOptionStyle,
  settingsSelectStyle,
} from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { AreaDialogFrame } from './AreaDialogFrame';
import {
  assignSuccessValues,
  assignView,
  initialAssignState,
  pickGroup,
  type AssignState,
} from './areasRules';
import { messageOf } from './NewPreparationAreaDialog';
import { PREPARATION_AREA_MODES } from './PreparationAreaService';
import type { GroupAssignmentReply } from '../../../contract/backend/catalogChanges';
import type { PreparationAreaMapping } from '../../../contract/backend/preparationAreas';

/**
 * The dialog does not load anything itself: both lists come from the caller. The presets decide
 * what is picked when the dialog opens, and either may be absent.
 */
export interface AssignAreaDialogProps {
  open: boolean;
  groups: PreparationAreaMapping['productGroups'];
  areas: PreparationAreaMapping['preparationAreas'];
  presetGroupId?: string | null;
  /**
   * Besides preselecting an area, this changes how a later group pick is handled, because its
   * presence is passed on to pickGroup.
   */
  presetAreaId?: string | null;
  onClose: () => void;
  /** Awaited: the dialog closes once the page has read its data again. */
  onAssigned: () => Promise<void>;
}

/**
 * A button with a drop-down list under it. It keeps no state: the parent passes open and reacts to
 * onToggle and onClose, so the parent can let two of these share one value. The options come in as
 * children and must close the list themselves after a pick, because a click inside the list is not
 * a click away.
 */
function PickList({
  label,
  open,
  onToggle,
  onClose,
  children,
  testId,
}: {
  label: ReactNode;
  open: boolean;
  onToggle: () => void;
  onClose: () => void;
  children: ReactNode;
  testId: string;
}) {
  // Both pick lists are mounted together, so a click inside one counts as a click away for the
  // other. The check on open keeps the closed list silent. Without it, clicking in the open group
  // list would make the area list call onClose, which clears the shared openList and shuts the
  // group list.
  return (
    <ClickAwayListener onClickAway={() => open && onClose()}>
      <div style={{ position: 'relative' }}>
        <button
          type="button"
          data-pick={testId}
          aria-expanded={open}
          onClick={onToggle}
          style={{
            ...settingsSelectStyle(false, true),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            width: '100%',
            cursor: 'pointer',
            textAlign: 'left',
          }}
        >
          <span>{label}</span>
          <ChevronDown size={16} aria-hidden />
        </button>
        {open && (
          <div
            role="listbox"
            data-pick-list={testId}
            style={{
              position: 'absolute',
              zIndex: 2,
              top: 'calc(100% + 4px)',
              left: 0,
              right: 0,
              maxHeight: 260,
              overflowY: 'auto',
              background: T.surf,
              border: `1px solid ${T.line}`,
              borderRadius: T.radius.md,
              boxShadow: T.shadow.float,
              padding: 4,
            }}
          >
            {children}
          </div>
        )}
      </div>
    </ClickAwayListener>
  );
}

export function AssignAreaDialog({
  open,
  groups,
  areas,
  presetGroupId,
  presetAreaId,
  onClose,
  onAssigned,
}: AssignAreaDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { showSuccess } = useError();
  // Rebuilt from the props on each render, so the view below follows the newest lists even though
  // the picks in state were set earlier.
  const mapping: PreparationAreaMapping = { productGroups: groups, preparationAreas: areas };
  // The function form runs for the first render alone. Later openings are handled by the effect
  // below, which sets the same kind of starting state again.
  const [state, setState] = useState<AssignState>(() =>
    initialAssignState(mapping, presetGroupId, presetAreaId),
  );
  // One value serves both lists, so at most one can be open: setting it to 'area' closes 'group'
  // in the same step.
  const [openList, setOpenList] = useState<'group' | 'area' | null>(null);
  const [saving, setSaving] = useState(false);
  // Text of the last failed save. It is cleared when a new save starts and when the effect below
  // runs for an open dialog.
  const [error, setError] = useState<string | null>(null);

  // Starts the dialog afresh on each opening, so picks, an error or an open list from last time do
  // not come back. Because the lists are not dependencies, a reload that delivers new arrays while
  // the dialog is open leaves the user's picks alone. With them in the array, each new array would
  // reset the form.
  useEffect(() => {
    if (!open) return;
    setState(
      initialAssignState({ productGroups: groups, preparationAreas: areas }, presetGroupId, presetAreaId),
    );
    setError(null);
    setOpenList(null);
    // the lists are read as they are when the dialog opens or its presets change
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open, presetGroupId, presetAreaId]);

  // Derived on each render and never stored, so note, button and mode choice cannot drift from the
  // picks. The rules behind it live in assignView, and this component just draws the result.
  const view = assignView(mapping, state);

  const submit = async () => {
    // Nothing is sent without a group that the view could resolve, and a second click during a
    // running save is ignored. The check also lets the code below use view.group without a null
    // test.
    if (!view.group || saving) return;
    setSaving(true);
    setError(null);
    try {
      // Removing a link sends null as the area and leaves the mode undefined, since a mode says
      // how an area is applied. When assigning, for example area 'bar' with 'GroupDefaultOnly',
      // both values go along.
      const envelope = await ProductService.assignPreparationAreaToProductGroup(
        view.group.id,
        view.removing ? null : state.areaId,
        view.removing ? undefined : state.mode,
      );
      // An unlink needs just the group's name for its message. An assignment takes its values from
      // the reply together with the view, and the cast allows for a reply whose data is null.
      if (view.removing)
        showSuccess(t('productGroups.screen.assign.unlinkedMessage', { group: view.group.name }));
      else
        showSuccess(
          t(
            'productGroups.screen.assign.successMessage',
            assignSuccessValues(envelope.data as GroupAssignmentReply | null, view),
          ),
        );
      // Awaited inside the try, so saving stays true and the frame stays busy until the page has
      // its new data. The dialog closes after that and not over stale rows.
      await onAssigned();
      onClose();
    } catch (failure) {
      // messageOf gives undefined for anything that is not an Error with a non-blank message, and
      // the translated text then takes its place.
      setError(messageOf(failure) ?? t('productGroups.screen.assign.failed'));
    } finally {
      // Runs after success and failure alike. The opening effect does not reset this flag, so a
      // value left at true would block the next submit.
      setSaving(false);
    }
  };

  const note = view.note;
  // The overwrite label is handled apart because its text needs a count. For the other cases the
  // key from the view is itself the last part of the translation key, so a new key in the rules
  // needs a matching text.
  const submitLabel =
    view.submit.key === 'overwriteSubmit'
      ? t('productGroups.screen.assign.overwriteSubmit', { count: view.submit.count })
      : t(`productGroups.screen.assign.${view.submit.key}`);

  // The saving flag goes to the frame, the header and the footer, so all three know about a
  // running save. The note turns red and bold for 'overwriteWarning' alone, while the footer takes
  // its destructive look and its disabled state from view.submit.
  return (
    <AreaDialogFrame open={open} busy={saving} width={520} onClose={onClose}>
      <SettingsDialogHeader
        title={t('productGroups.screen.assign.title')}
        subtitle={
          view.group
            ? t('productGroups.screen.assign.subtitle', { group: view.group.name })
            : t('productGroups.screen.assign.subtitleNoGroup')
        }
        icon={<Link2 size={18} />}
        onClose={onClose}
        submitting={saving}
      />
      <div style={{ padding: '16px 24px', display: 'flex', flexDirection: 'column', gap: 14 }}>
        <SettingsField label={t('productGroups.screen.assign.groupLabel')} required>
          <PickList
            testId="group"
            label={view.group?.name ?? t('productGroups.screen.assign.groupPlaceholder')}
            open={openList === 'group'}
            onToggle={() => setOpenList(openList === 'group' ? null : 'group')}
            onClose={() => setOpenList(null)}
          >
            {groups.map((group) => (
              <div
                key={group.id}
                role="option"
                aria-selected={group.id === state.groupId}
                data-option={group.id}
                style={settingsMenuOptionStyle(group.id === state.groupId)}
                onClick={() => {
                  // The third argument says whether the dialog was opened for a given area: a
                  // preset id gives true, null or undefined gives false. What happens to the area
                  // already picked is decided in pickGroup.
                  setState(pickGroup(state, group, !!presetAreaId));
                  setOpenList(null);
                }}
              >
                {group.name}
              </div>
            ))}
          </PickList>
        </SettingsField>
        <SettingsField
          label={t('productGroups.screen.assign.areaLabel')}
          hint={t('productGroups.screen.assign.areaHint')}
        >
          <PickList
            testId="area"
            label={view.area?.name ?? t('productGroups.screen.assign.noArea')}
            open={openList === 'area'}
            onToggle={() => setOpenList(openList === 'area' ? null : 'area')}
            onClose={() => setOpenList(null)}
          >
            {areas.map((area) => (
              <div
                key={area.id}
                role="option"
                aria-selected={area.id === state.areaId}
                data-option={area.id}
                style={settingsMenuOptionStyle(area.id === state.areaId)}
                onClick={() => {
                  // Replaces the area alone, so the group and the mode picked before stay as they
                  // are.
                  setState({ ...state, areaId: area.id });
                  setOpenList(null);
                }}
              >
                {area.name}
              </div>
            ))}
            {view.offersUnlink && (
              <>
                <div style={{ height: 1, background: T.line, margin: '4px 0' }} />
                <div
                  role="option"
                  aria-selected={state.areaId === ''}
                  data-option=""
                  style={{ ...settingsMenuOptionStyle(false), color: T.danger }}
                  onClick={() => {
                    // An empty id stands for "no area" in the state. It is what marks this option
                    // as selected, and the call in submit turns a removal into null.
                    setState({ ...state, areaId: '' });
                    setOpenList(null);
                  }}
                >
                  {t('productGroups.screen.assign.unlinkOption')}
                </div>
              </>
            )}
          </PickList>
        </SettingsField>
        {view.showModes && (
          <SettingsField label={t('productGroups.screen.assign.modeLabel')}>
            <div role="radiogroup" style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
              {PREPARATION_AREA_MODES.map((mode) => {
                // The buttons act as one radio group: the state holds a single mode, so choosing
                // one drops the other. They follow the order of PREPARATION_AREA_MODES.
                const chosen = state.mode === mode;
                return (
                  <button
                    key={mode}
                    type="button"
                    role="radio"
                    aria-checked={chosen}
                    data-mode={mode}
                    onClick={() => setState({ ...state, mode })}
                    style={{
                      textAlign: 'left',
                      padding: '10px 12px',
                      borderRadius: T.radius.md,
                      border: `1px solid ${chosen ? T.brand : T.line2}`,
                      background: chosen ? T.brandTint : T.surf,
                      cursor: 'pointer',
                      fontFamily: T.font,
                    }}
                  >
                    <div style={{ fontWeight: 700, fontSize: 13, color: chosen ? T.brand : T.ink }}>
                      {t(`productGroups.screen.assign.modes.${mode}.title`)}
                    </div>
                    <div style={{ fontSize: 12, color: T.mute }}>
                      {t(`productGroups.screen.assign.modes.${mode}.desc`)}
                    </div>
                  </button>
                );
              })}
            </div>
          </SettingsField>
        )}
        {note && (
          <div
            data-assign-note={note.key}
            style={{
              padding: '10px 12px',
              borderRadius: T.radius.md,
              fontSize: 12.5,
              background: note.key === 'overwriteWarning' ? T.dangerTint : T.bgSoft,
              color: note.key === 'overwriteWarning' ? T.danger : T.ink2,
              fontWeight: note.key === 'overwriteWarning' ? 700 : 500,
            }}
          >
            {t(`productGroups.screen.assign.${note.key}`, { count: note.count })}
          </div>
        )}
        {error && (
          <div
            role="alert"
            data-assign-error=""
            style={{
              padding: '10px 12px',
              borderRadius: T.radius.md,
              background: T.dangerTint,
              color: T.danger,
              fontSize: 12.5,
            }}
          >
            {error}
          </div>
        )}
      </div>
      <SettingsDialogFooter
        submitting={saving}
        onClose={onClose}
        onSubmit={() => void submit()}
        submitLabel={submitLabel}
        cancelLabel={t('productGroups.screen.cancel')}
        savingLabel={t('productGroups.screen.saving')}
        destructive={view.submit.danger}
        disabled={view.submit.disabled}
      />
    </AreaDialogFrame>
  );
}
