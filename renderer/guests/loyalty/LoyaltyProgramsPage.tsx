// The venue's loyalty programs: the list as cards, the detail with its
// statistics, the program form, pausing, resuming and deleting.
import { Plus } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { useLoyaltyPermissions } from '../../core/permissions';
import { EmptyState, QuelvoButton, StatTile } from '../../ui/kit';
import { formatInteger } from '../../ui/format';
import { designTokens as T } from '../../ui/tokens';
import { loyaltyErrorCode, loyaltyErrorMessage } from './LoyaltyErrorCodes';
import { LoyaltyProgramCard } from './LoyaltyProgramCard';
import { LoyaltyProgramDetailDialog, type StatsState } from './LoyaltyProgramDetailDialog';
import { LoyaltyProgramFormDialog } from './LoyaltyProgramFormDialog';
import { isPointsProgram } from './LoyaltyRules';
import { LoyaltyService } from './LoyaltyService';
import type { LoyaltyProgram } from '../../../contract/backend/guestsLoyalty';
import { DeleteProgramDialog, PauseProgramDialog } from './programDialogs';
import { useMountedRef } from '../../core/useMountedRef';

/**
 * Narrows the service to the calls this feature makes, so a stand-alone object with these six
 * methods can replace it. The page itself doesn't call createProgram or updateProgram; they travel
 * on to LoyaltyProgramFormDialog through its service prop.
 */
export type ProgramsService = Pick<
  typeof LoyaltyService,
  | 'getPrograms'
  | 'getProgramStats'
  | 'toggleProgramActive'
  | 'deleteProgram'
  | 'createProgram'
  | 'updateProgram'
>;

/**
 * Returns a new array with the program swapped in at its old position, so the cards keep their
 * order. An id that is not in the list adds nothing, so a late answer can't bring back a program
 * that has been removed.
 */
const replaceIn = (list: LoyaltyProgram[], program: LoyaltyProgram) =>
  list.map((p) => (p.id === program.id ? program : p));

/**
 * Holds the loaded list and drives four dialogs from it. For the detail, pause and delete dialogs
 * a non-null program means open; the form needs its own flag, because there a null program means a
 * new one. Changes are written into the list from the back end's answer, without loading it again.
 */
export function LoyaltyProgramsPage({ service = LoyaltyService }: { service?: ProgramsService }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { showError, showSuccess } = useError();
  const { canManage, canViewStats } = useLoyaltyPermissions();
  const [programs, setPrograms] = useState<LoyaltyProgram[]>([]);
  const [loading, setLoading] = useState(true);
  // Holds the program object, not its id, so whatever changes the list has to refresh this copy
  // too: load, runToggle and onSaved each do so.
  const [detail, setDetail] = useState<LoyaltyProgram | null>(null);
  const [stats, setStats] = useState<StatsState>({ kind: 'none' });
  const [formOpen, setFormOpen] = useState(false);
  const [formProgram, setFormProgram] = useState<LoyaltyProgram | null>(null);
  const [pausing, setPausing] = useState<LoyaltyProgram | null>(null);
  const [deleting, setDeleting] = useState<LoyaltyProgram | null>(null);
  const [deleteBusy, setDeleteBusy] = useState(false);
  // Set when the back end refuses a deletion because the program has members. The delete dialog
  // stays open and shows that state.
  const [refusedForMembers, setRefusedForMembers] = useState(false);
  // Id of the program being toggled. Card, detail and pause dialog compare it with their own
  // program to show themselves busy.
  const [toggling, setToggling] = useState<string | null>(null);
  const live = useMountedRef();
  // Each opening of the detail gets a number; a statistics answer for an older one is dropped.
  const opening = useRef(0);

  const load = useCallback(
    async (silent: boolean) => {
      // A silent load leaves the cards on screen instead of the placeholders and reports no
      // failure. It serves refreshes the user did not ask for, after a refused deletion or when
      // the form reports stale data.
      if (!silent) setLoading(true);
      try {
        const list = await service.getPrograms();
        if (!live.current) return;
        setPrograms(list);
        // Points the open detail at the fresh object and closes it when the program is no longer
        // listed. The updater form matters, since the detail may have been opened or closed while
        // the request ran.
        setDetail((open) => (open ? (list.find((p) => p.id === open.id) ?? null) : open));
      } catch (failure) {
        if (!silent && live.current) showError(loyaltyErrorMessage(failure));
      } finally {
        if (!silent && live.current) setLoading(false);
      }
    },
    [live, service, showError],
  );

  // Runs on mount and again whenever load gets a new identity, which includes a new service
  // object. A caller that builds the service inline would therefore cause a full reload on each of
  // its own renders.
  useEffect(() => {
    void load(false);
  }, [load]);

  const openDetail = (program: LoyaltyProgram) => {
    // Opening program A takes number 1 and then B takes 2. When A's figures arrive late, 1 no
    // longer equals 2 and they are dropped, so B's dialog can't show A's statistics.
    const turn = ++opening.current;
    setDetail(program);
    // Without the statistics permission no request is sent. The number has already moved on, so an
    // earlier request can't fill the dialog either.
    if (!canViewStats) {
      setStats({ kind: 'none' });
      return;
    }
    setStats({ kind: 'loading' });
    service.getProgramStats(program.id).then(
      (figures) => {
        if (live.current && turn === opening.current) setStats({ kind: 'ready', stats: figures });
      },
      (failure: unknown) => {
        if (live.current && turn === opening.current)
          setStats({ kind: 'failed', message: loyaltyErrorMessage(failure) });
      },
    );
  };
  const closeDetail = () => {
    // Moving the number on makes a pending statistics answer count as outdated once the dialog is
    // closed.
    opening.current++;
    setDetail(null);
  };

  // Asks the back end to flip the state and then trusts the program it returns: the success text
  // follows changed.isActive, not a guess made from the old object.
  const runToggle = async (program: LoyaltyProgram) => {
    setToggling(program.id);
    try {
      const changed = await service.toggleProgramActive(program.id);
      // The finally block still runs after this return, which is why it checks live again.
      if (!live.current) return;
      setPrograms((list) => replaceIn(list, changed));
      setDetail((open) => (open?.id === changed.id ? changed : open));
      showSuccess(t(changed.isActive ? 'loyaltyPrograms.pause.activated' : 'loyaltyPrograms.pause.paused'));
    } catch (failure) {
      showError(loyaltyErrorMessage(failure));
    } finally {
      if (live.current) {
        // One mark: whichever toggle ends first clears it.
        setToggling(null);
        // The pause dialog closes after a failure as well; the error message has been shown by
        // then.
        setPausing(null);
      }
    }
  };
  // Pausing goes through a confirmation dialog, while resuming starts at once.
  const toggle = (program: LoyaltyProgram) => {
    if (program.isActive) setPausing(program);
    else void runToggle(program);
  };

  // Closes the detail first so that the form does not open on top of it. Null opens the form for a
  // new program.
  const openForm = (program: LoyaltyProgram | null) => {
    closeDetail();
    setFormProgram(program);
    setFormOpen(true);
  };
  const openDelete = (program: LoyaltyProgram) => {
    closeDetail();
    // Clears the refusal left by an earlier attempt, which would otherwise show for the newly
    // chosen program.
    setRefusedForMembers(false);
    setDeleting(program);
  };
  const runDelete = async () => {
    if (!deleting) return;
    setDeleteBusy(true);
    try {
      await service.deleteProgram(deleting.id);
      showSuccess(t('loyaltyPrograms.delete.deleted'));
      // The card goes away after the back end has confirmed, so a failed deletion leaves the list
      // untouched.
      setPrograms((list) => list.filter((p) => p.id !== deleting.id));
      setDeleting(null);
    } catch (failure) {
      // This refusal is shown inside the dialog, not as an error message. The silent reload
      // follows because the list on screen may still carry an outdated hasMembers.
      if (loyaltyErrorCode(failure) === 'LOYALTY_PROGRAM_HAS_MEMBERS') {
        setRefusedForMembers(true);
        void load(true);
      } else showError(loyaltyErrorMessage(failure));
    } finally {
      setDeleteBusy(false);
    }
  };

  const onSaved = (saved: LoyaltyProgram) => {
    // An edited program keeps its place and a new one goes to the front.
    setPrograms((list) => (list.some((p) => p.id === saved.id) ? replaceIn(list, saved) : [saved, ...list]));
    setDetail((open) => (open?.id === saved.id ? saved : open));
  };

  const total = programs.length;
  const active = programs.filter((p) => p.isActive).length;
  // Counts programs that have members, not the members themselves.
  const withMembers = programs.filter((p) => p.hasMembers).length;

  let body;
  // Loading is tested before the empty list, because the list is also empty until the first answer
  // and the empty state would flash up.
  if (loading)
    body = (
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(360px, 1fr))', gap: 14 }}>
        {[0, 1, 2].map((i) => (
          <div
            key={i}
            data-placeholder-card=""
            style={{ height: 190, borderRadius: T.radius.xl, background: T.bgSoft }}
          />
        ))}
      </div>
    );
  else if (programs.length === 0)
    body = (
      <EmptyState
        variant="settings"
        title={t('loyaltyPrograms.empty.title')}
        hint={t('loyaltyPrograms.empty.hint')}
      />
    );
  else
    body = (
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(360px, 1fr))', gap: 14 }}>
        {programs.map((program) => (
          <LoyaltyProgramCard
            key={program.id}
            program={program}
            canManage={canManage}
            toggling={toggling === program.id}
            onOpen={() => openDetail(program)}
            onToggle={() => toggle(program)}
            onEdit={() => openForm(program)}
            onDelete={() => openDelete(program)}
          />
        ))}
      </div>
    );

  return (
    <div
      data-page="LoyaltyProgramsPage"
      style={{ padding: 24, fontFamily: T.font, display: 'grid', gap: 18, alignContent: 'start' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <div style={{ flex: 1 }}>
          <h1 style={{ margin: 0, fontSize: 22, color: T.ink }}>{t('loyaltyPrograms.title')}</h1>
          <div style={{ fontSize: 13, color: T.mute }}>
            {t('loyaltyPrograms.subtitleCount', { total, active })}
          </div>
        </div>
        {canManage ? (
          <QuelvoButton
            variant="primary"
            size="md"
            startIcon={<Plus size={16} />}
            onClick={() => openForm(null)}
          >
            {t('loyaltyPrograms.newBtn')}
          </QuelvoButton>
        ) : null}
      </div>
      <div style={{ display: 'flex', gap: 12, flexWrap: 'wrap' }}>
        <StatTile label={t('loyaltyPrograms.kpi.total')} value={formatInteger(total)} />
        <StatTile
          label={t('loyaltyPrograms.kpi.active')}
          value={formatInteger(active)}
          accent={active > 0 ? T.ok : undefined}
        />
        <StatTile label={t('loyaltyPrograms.kpi.paused')} value={formatInteger(total - active)} />
        <StatTile label={t('loyaltyPrograms.kpi.withMembers')} value={formatInteger(withMembers)} />
      </div>
      {body}
      <LoyaltyProgramDetailDialog
        program={detail}
        stats={stats}
        canManage={canManage}
        canViewStats={canViewStats}
        toggling={!!detail && toggling === detail.id}
        onClose={closeDetail}
        onToggle={() => detail && toggle(detail)}
        onEdit={() => detail && openForm(detail)}
        onDelete={() => detail && openDelete(detail)}
      />
      <LoyaltyProgramFormDialog
        open={formOpen}
        program={formProgram}
        pointsProgramExists={programs.some((p) => isPointsProgram(p))}
        onClose={() => setFormOpen(false)}
        onSaved={onSaved}
        onStale={() => void load(true)}
        service={service}
      />
      <PauseProgramDialog
        program={pausing}
        busy={!!pausing && toggling === pausing.id}
        onClose={() => setPausing(null)}
        onConfirm={() => pausing && void runToggle(pausing)}
      />
      <DeleteProgramDialog
        program={deleting}
        refusedForMembers={refusedForMembers}
        deleting={deleteBusy}
        onClose={() => setDeleting(null)}
        onDelete={() => void runDelete()}
        onPauseInstead={() => {
          // Goes straight to runToggle, so choosing to pause instead of deleting opens no second
          // confirmation.
          const program = deleting;
          setDeleting(null);
          if (program) void runToggle(program);
        }}
      />
    </div>
  );
}

export default LoyaltyProgramsPage;
