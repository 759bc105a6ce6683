// The back-office page of the venue's preparation areas and of which area each
// product group routes its kitchen tickets to.
import { useCallback, useEffect, useRef, useState } from 'react';
import { createReloadGate } from '../../core/api';
import { useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { designTokens as T } from '../../ui/tokens';
import { AssignAreaDialog } from './AssignAreaDialog';
import { DeletePreparationAreaDialog } from './DeletePreparationAreaDialog';
import { GroupMappingTab } from './GroupMappingTab';
import { NewPreparationAreaDialog, messageOf } from './NewPreparationAreaDialog';
import { PreparationAreasHeader, type AreasTab } from './PreparationAreasHeader';
import { PreparationAreasTab } from './PreparationAreasTab';
import { getPreparationAreaMapping, getPreparationAreas } from './PreparationAreaService';
import type { PreparationArea, PreparationAreaMapping } from '../../../contract/backend/preparationAreas';

/**
 * A single value rather than a flag per dialog, so at most one dialog is open at a time.
 */
type OpenDialog = 'none' | 'new' | 'delete' | 'assign';

/**
 * Owns the loaded data, the tab and the open dialog, and hands them down. Each tab exists only
 * while selected, so PreparationAreasTab loses its search text when the user switches away.
 */
export function PreparationAreasPage() {
  const { showError } = useError();
  const [areas, setAreas] = useState<PreparationArea[]>([]);
  const [mapping, setMapping] = useState<PreparationAreaMapping | null>(null);
  const [loading, setLoading] = useState(true);
  const [tab, setTab] = useState<AreasTab>('areas');
  const [dialog, setDialog] = useState<OpenDialog>('none');
  const [toDelete, setToDelete] = useState<PreparationArea | null>(null);
  const [preset, setPreset] = useState<{ groupId?: string; areaId?: string }>({});
  // Kept in a ref so that all renders share one gate; tickets from separate gates could not be
  // compared.
  const gate = useRef(createReloadGate());
  // Gives reload the current showError without listing it as a dependency. If reload changed along
  // with showError, the mount effect below would run again and fetch again.
  const errorRef = useRef(showError);
  errorRef.current = showError;

  // Reports failures itself instead of rejecting. The assignment dialog receives this function
  // directly and can wait on its promise, while the other dialogs start it without waiting.
  const reload = useCallback(async () => {
    // an older reload that answers last must not bring back what a newer one removed
    const ticket = gate.current.begin();
    setLoading(true);
    try {
      // Both reads succeed or neither is applied: if one fails, the page keeps the areas and the
      // mapping it had before.
      const [nextAreas, nextMapping] = await Promise.all([
        getPreparationAreas(),
        getPreparationAreaMapping(),
      ]);
      // The finally block still runs after this return, which is why it checks the ticket again.
      if (!gate.current.isLatest(ticket)) return;
      setAreas(nextAreas);
      setMapping(nextMapping);
    } catch (failure) {
      if (gate.current.isLatest(ticket))
        errorRef.current(messageOf(failure) ?? appI18n.t('productGroups.screen.loadError'));
    } finally {
      // An outdated reload leaves the loading state alone, since a newer one is still running or
      // has already cleared it.
      if (gate.current.isLatest(ticket)) setLoading(false);
    }
  }, []);

  useEffect(() => {
    void reload();
  }, [reload]);

  // Drops the chosen area and the preset together with the dialog, so neither carries over to the
  // next opening.
  const close = () => {
    setDialog('none');
    setToDelete(null);
    setPreset({});
  };

  return (
    <div
      data-page="PreparationAreasPage"
      style={{ padding: 24, display: 'flex', flexDirection: 'column', gap: 18, fontFamily: T.font }}
    >
      <PreparationAreasHeader
        areaCount={areas.length}
        groupCount={mapping?.productGroups.length ?? 0}
        tab={tab}
        onTabChange={setTab}
        onCreate={() => setDialog('new')}
      />
      {tab === 'areas' ? (
        <PreparationAreasTab
          areas={areas}
          loading={loading}
          onDelete={(area) => {
            setToDelete(area);
            setDialog('delete');
          }}
          onLinkGroup={(area) => {
            // Replaces the whole preset, so no group id from an earlier opening remains. The
            // mapping tab does the reverse and sets only the group.
            setPreset({ areaId: area.id });
            setDialog('assign');
          }}
        />
      ) : (
        <GroupMappingTab
          mapping={mapping}
          loading={loading}
          onAssign={(row) => {
            setPreset({ groupId: row.id });
            setDialog('assign');
          }}
        />
      )}
      <NewPreparationAreaDialog open={dialog === 'new'} onClose={close} onCreated={() => void reload()} />
      <DeletePreparationAreaDialog
        open={dialog === 'delete'}
        area={toDelete}
        onClose={close}
        onSuccess={() => void reload()}
      />
      <AssignAreaDialog
        open={dialog === 'assign'}
        groups={mapping?.productGroups ?? []}
        areas={mapping?.preparationAreas ?? []}
        presetGroupId={preset.groupId}
        presetAreaId={preset.areaId}
        onClose={close}
        onAssigned={reload}
      />
    </div>
  );
}

export default PreparationAreasPage;
