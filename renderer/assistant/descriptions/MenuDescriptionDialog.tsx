// The menu-description writer: pick products, have the AI service draft their
// descriptions in batches, review and edit the drafts, save the accepted ones.
// The menu tab keeps it mounted, so tone and instruction last between openings.
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import Tooltip from '@mui/material/Tooltip';
import { Sparkles } from 'lucide-react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ErrorHandler } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { productService } from '../../core/products';
import { InlineAlert, SearchInput, SettingsDialogHeader } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { FooterButton, footerRowStyle } from '../studio/StudioPhotoViews';
import { useStudioNotices } from '../studio/studioNotices';
import {
  DESCRIPTION_TONES,
  MenuDescriptionService,
  classifyDescriptionError,
  type DescriptionTone,
} from './MenuDescriptionService';
import {
  GENERATE_BATCH,
  SAVE_BATCH,
  buildCandidates,
  chunk,
  initialSelection,
  listedCandidates,
  savable,
  selectedOpen,
  toDraft,
  type DescriptionCandidate,
  type DescriptionDraft,
} from './descriptionRules';
import type { PlaceMenuGroup } from '../../../contract/backend/catalog';
import type { BulkProductUpdate } from '../../../contract/backend/catalogChangeBodies';

/**
 * The backend calls the dialog depends on, gathered in one prop so that they can be replaced
 * together. The reply of `bulkUpdate` is left `unknown`, which is why `save` checks its shape
 * before reading failures from it.
 */
export interface DescriptionSeams {
  generate: typeof MenuDescriptionService.generate;
  loadProducts: () => Promise<PlaceMenuGroup[]>;
  bulkUpdate: (body: { products: BulkProductUpdate[] }) => Promise<unknown>;
}

/**
 * Arrow functions call each method on its own object at the time of use, so `this` stays intact.
 */
const DEFAULT_SEAMS: DescriptionSeams = {
  generate: (...args) => MenuDescriptionService.generate(...args),
  loadProducts: () => productService.getProductsByPlaceV1(),
  bulkUpdate: (body) => productService.bulkUpdateProducts(body),
};

export interface MenuDescriptionDialogProps {
  open: boolean;
  onClose: () => void;
  /**
   * Called with the number of products that got through, also when others failed. It is not called
   * when nothing was saved, and on full success it runs before `onClose`.
   */
  onSaved: (count: number) => void;
  /**
   * Products to start with instead of the default selection. Null and undefined mean the same, and
   * the value is read when the product list arrives.
   */
  initialProductIds?: string[] | null;
  seams?: DescriptionSeams;
}

/**
 * A run goes from `pick` to `running`, then to `review` if there is at least one draft and
 * otherwise back to `pick`. Saving goes from `review` to `saving` and back to `review`, whether or
 * not the dialog then closes.
 */
type Phase = 'pick' | 'running' | 'review' | 'saving';

export function MenuDescriptionDialog({
  open,
  onClose,
  onSaved,
  initialProductIds,
  seams = DEFAULT_SEAMS,
}: MenuDescriptionDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const notices = useStudioNotices();
  const [phase, setPhase] = useState<Phase>('pick');
  const [candidates, setCandidates] = useState<DescriptionCandidate[]>([]);
  const [loading, setLoading] = useState(false);
  // Holds ids independently of the filters, so a selected product stays selected while the search
  // or the only-missing box hides its row.
  const [selected, setSelected] = useState<Set<string>>(new Set());
  const [onlyMissing, setOnlyMissing] = useState(true);
  const [search, setSearch] = useState('');
  const [tone, setTone] = useState<DescriptionTone>('Appetizing');
  const [instruction, setInstruction] = useState('');
  const [progress, setProgress] = useState({ done: 0, total: 0 });
  const [drafts, setDrafts] = useState<DescriptionDraft[]>([]);
  const [notice, setNotice] = useState<string | null>(null);
  // The controller of the latest generation run. It is a ref because the closing effect must reach
  // it without causing a render; aborting a run that has already ended has no effect.
  const controller = useRef<AbortController | null>(null);
  // Numbers the openings so that late replies can be told apart. It goes up on opening and on
  // closing: a load started as number 2 finds 3 after a close and 4 after a reopening, and is
  // ignored in both cases.
  const opening = useRef(0);
  // Refreshed on every render because the effect below runs only when `open` changes. Reading the
  // prop there directly would give the list from the render that opened the dialog, not the one
  // current when the load ends.
  const presetRef = useRef(initialProductIds);
  presetRef.current = initialProductIds;

  // Closing aborts the running generation and outdates a pending load. Opening resets phase,
  // drafts, notice and filters before loading afresh; tone and instruction are left out of the
  // reset on purpose, as they are meant to last.
  useEffect(() => {
    if (!open) {
      controller.current?.abort();
      opening.current++;
      return;
    }
    const mine = ++opening.current;
    setPhase('pick');
    setDrafts([]);
    setNotice(null);
    setSearch('');
    setOnlyMissing(true);
    setLoading(true);
    seams
      .loadProducts()
      .then((groups) => {
        if (opening.current !== mine) return;
        const list = buildCandidates(groups);
        setCandidates(list);
        setSelected(initialSelection(list, presetRef.current ?? undefined));
      })
      .catch((failure: unknown) => {
        if (opening.current === mine) notices.error(ErrorHandler.getErrorMessage(failure));
      })
      .finally(() => {
        // Guarded like the other steps: without the check, a slow load from an earlier opening
        // would take away the spinner while the current one is still waiting.
        if (opening.current === mine) setLoading(false);
      });
    // one load per opening
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open]);

  const busy = phase === 'running' || phase === 'saving';
  const listed = useMemo(
    () => listedCandidates(candidates, onlyMissing, search),
    [candidates, onlyMissing, search],
  );
  // Rows that are both visible and open to change. The select-all button works on these alone.
  const selectable = listed.filter((c) => !c.locked);
  // The length check is needed because `every` answers true for an empty list, which would label
  // the button as select none when there is nothing to select.
  const allSelected = selectable.length > 0 && selectable.every((c) => selected.has(c.id));
  // Taken from all candidates and not from `listed`, so the button counts hidden selections too.
  // With `kunefe` and `baklava` selected and `baklava` filtered out, it still says 2.
  const toGenerate = selectedOpen(candidates, selected);
  const toSave = savable(drafts);

  // Blocks closing from inside the dialog during a request. The opener can still set `open` to
  // false, and the effect above then aborts a running generation.
  const requestClose = () => {
    if (!busy) onClose();
  };

  // Sends the selected products batch by batch, one request at a time, and publishes the drafts
  // together at the end. The totals are local variables because state read inside this function
  // keeps the value of the render that started it.
  const generate = async () => {
    const ids = selectedOpen(candidates, selected);
    if (ids.length === 0 || busy) return;
    const abort = new AbortController();
    controller.current = abort;
    setPhase('running');
    setNotice(null);
    setProgress({ done: 0, total: ids.length });
    let skipped = 0;
    let done = 0;
    let errorText = '';
    const collected: DescriptionDraft[] = [];
    for (const batch of chunk(ids, GENERATE_BATCH)) {
      try {
        const answer = await seams.generate(batch, tone, instruction, abort.signal);
        // The dialog was closed while the request was out. Nothing may be written from here on: it
        // may already have been opened again, and setting the phase or drafts would overwrite that
        // new opening.
        if (abort.signal.aborted) return;
        skipped += answer.skippedLockedCount;
        collected.push(...answer.products.map(toDraft));
      } catch (failure) {
        // An abort usually surfaces as a rejection, so the same check comes first here. Otherwise
        // a deliberate close would be reported as a failed request.
        if (abort.signal.aborted) return;
        const code = classifyDescriptionError(failure);
        // A lock refusal covers the whole batch, so all its products count as skipped and the loop
        // goes on with the next one. Any other failure ends the loop, since `break` leaves the
        // remaining batches unsent, but the drafts collected so far are kept.
        if (code === 'SHARED_MENU_CONTENT_LOCKED') {
          skipped += batch.length;
        } else {
          errorText =
            code === 'TIMEOUT'
              ? t('menuTab.descriptions.errors.timeout')
              : ErrorHandler.getErrorMessage(failure) || t('menuTab.descriptions.errors.failed');
          break;
        }
      }
      // Reached after an answered or a lock-refused batch, not after the failure that ends the
      // loop. If batches held 2 products, 5 selected ones would show 2, 4 and 5.
      done += batch.length;
      setProgress({ done, total: ids.length });
    }
    // Skipped products and an error can occur in the same run, so both texts may appear, joined by
    // a space. Empty parts are removed first; with neither, the notice becomes null and no alert
    // is drawn.
    const parts = [
      skipped > 0 ? t('menuTab.descriptions.skippedLocked', { count: skipped }) : '',
      errorText,
    ].filter(Boolean);
    setNotice(parts.length ? parts.join(' ') : null);
    setDrafts(collected);
    // A partly failed run still opens the review with the drafts it got. With none, the user
    // returns to the product list, where selection, tone and instruction are unchanged for another
    // try.
    setPhase(collected.length > 0 ? 'review' : 'pick');
  };

  // Sends the accepted, non-blank drafts in batches and sorts them into saved and not saved. Full
  // success closes the dialog; otherwise the failed drafts stay in the review, so pressing save
  // again sends just those.
  const save = async () => {
    const items = savable(drafts).map((d) => ({ productId: d.productId, description: d.text.trim() }));
    if (items.length === 0 || busy) return;
    setPhase('saving');
    // A set, so a product reported twice counts once in the notice.
    const notSaved = new Set<string>();
    let reason = '';
    const batches = chunk(items, SAVE_BATCH);
    for (let i = 0; i < batches.length; i++) {
      try {
        // A request can succeed and still name products it could not store. A null reply, or one
        // whose `failures` is not an array, is read as having no failures.
        const reply = (await seams.bulkUpdate({ products: batches[i] })) as {
          failures?: { productId?: string; message?: string }[];
        } | null;
        for (const f of Array.isArray(reply?.failures) ? reply.failures : []) {
          if (!f?.productId) continue;
          notSaved.add(f.productId);
          // The notice has room for one reason, so the first message given is kept. A request that
          // fails outright replaces it below.
          if (!reason && typeof f.message === 'string') reason = f.message;
        }
      } catch (failure) {
        // The slice starts at `i`, so it takes in the batch that threw and those never sent. If
        // the second of three batches throws, the second and third count as not saved, while the
        // first keeps the result it already had.
        for (const rest of batches.slice(i)) for (const item of rest) notSaved.add(item.productId);
        reason = ErrorHandler.getErrorMessage(failure);
        break;
      }
    }
    // Counted from the items sent instead of by subtraction, so a reported id that was not among
    // them cannot lower the number. With 4 sent and 3 of them reported, the result is 1.
    const saved = items.filter((item) => !notSaved.has(item.productId)).length;
    if (saved > 0) onSaved(saved);
    if (notSaved.size === 0) {
      notices.success(t('menuTab.descriptions.saved', { count: saved }));
      // Leaving `saving` before the close makes the controls usable again even if the opener keeps
      // the dialog open.
      setPhase('review');
      onClose();
      return;
    }
    // Filtering the existing drafts keeps the user's edits. It removes the saved ones and also
    // those that were not sent because they were unticked or blank.
    setDrafts((list) => list.filter((d) => notSaved.has(d.productId)));
    setNotice(t('menuTab.descriptions.saveFailed', { count: notSaved.size, reason }));
    setPhase('review');
  };

  const toggle = (id: string) =>
    setSelected((current) => {
      // The set is copied because React skips the update when it gets the same object back.
      const next = new Set(current);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });
  const toggleAll = () =>
    setSelected((current) => {
      const next = new Set(current);
      // Only visible, open rows change; a hidden selection stays as it was. With every such row
      // selected the click clears them, otherwise it adds the missing ones.
      for (const c of selectable) {
        if (allSelected) next.delete(c.id);
        else next.add(c.id);
      }
      return next;
    });

  // The body of the `pick` phase. Its controls write straight to state, and the empty-list text
  // depends on the only-missing filter.
  const pick = (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div>
        <div style={{ fontSize: 11.5, fontWeight: 600, color: T.mute, marginBottom: 6 }}>
          {t('menuTab.descriptions.tone')}
        </div>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
          {DESCRIPTION_TONES.map((value) => (
            <button
              key={value}
              type="button"
              aria-pressed={tone === value}
              data-tone-pill={value}
              onClick={() => setTone(value)}
              style={{
                padding: '5px 12px',
                borderRadius: T.radius.pill,
                border: `1px solid ${tone === value ? T.brand : T.line2}`,
                background: tone === value ? T.brandTint : T.surf,
                color: tone === value ? T.brand : T.ink2,
                fontSize: 12,
                fontWeight: 600,
                cursor: 'pointer',
              }}
            >
              {t(`menuTab.descriptions.tones.${value}`)}
            </button>
          ))}
        </div>
      </div>
      <label style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
        <span style={{ fontSize: 11.5, fontWeight: 600, color: T.mute }}>
          {t('menuTab.descriptions.instruction')}
        </span>
        <textarea
          value={instruction}
          maxLength={1000}
          rows={2}
          placeholder={t('menuTab.descriptions.instructionPlaceholder')}
          onChange={(e) => setInstruction(e.target.value)}
          style={{
            resize: 'vertical',
            padding: 8,
            borderRadius: 8,
            border: `1px solid ${T.line2}`,
            fontFamily: T.font,
            fontSize: 12.5,
          }}
        />
      </label>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, flexWrap: 'wrap' }}>
        <SearchInput
          value={search}
          onChange={setSearch}
          placeholder={t('menuTab.descriptions.search')}
          width={240}
        />
        <label style={{ display: 'inline-flex', alignItems: 'center', fontSize: 12.5, color: T.ink2 }}>
          <Checkbox size="small" checked={onlyMissing} onChange={(e) => setOnlyMissing(e.target.checked)} />
          {t('menuTab.descriptions.onlyMissing')}
        </label>
        <FooterButton disabled={selectable.length === 0} onClick={toggleAll}>
          {allSelected ? t('menuTab.descriptions.selectNone') : t('menuTab.descriptions.selectAll')}
        </FooterButton>
      </div>
      <div
        data-description-list=""
        style={{
          border: `1px solid ${T.line}`,
          borderRadius: T.radius.md,
          maxHeight: 300,
          overflowY: 'auto',
        }}
      >
        {loading ? (
          <div style={{ padding: 24, display: 'flex', justifyContent: 'center' }}>
            <CircularProgress size={22} />
          </div>
        ) : listed.length === 0 ? (
          <div style={{ padding: 16, fontSize: 12.5, color: T.mute, fontStyle: 'italic' }}>
            {onlyMissing ? t('menuTab.descriptions.noneMissing') : t('menuTab.descriptions.noProducts')}
          </div>
        ) : (
          listed.map((c) => {
            // The box of a locked product is forced to unchecked, whatever the selection holds, so
            // the row agrees with the count on the button, which leaves locked products out.
            const row = (
              <label
                key={c.id}
                data-candidate={c.id}
                style={{
                  display: 'flex',
                  alignItems: 'flex-start',
                  gap: 4,
                  padding: '6px 10px',
                  borderBottom: `1px solid ${T.line}`,
                  opacity: c.locked ? 0.5 : 1,
                }}
              >
                <Checkbox
                  size="small"
                  disabled={c.locked}
                  checked={!c.locked && selected.has(c.id)}
                  onChange={() => toggle(c.id)}
                  slotProps={{ input: { 'aria-label': c.name } as object }}
                />
                <span style={{ paddingTop: 8 }}>
                  <span style={{ display: 'block', fontSize: 13, fontWeight: 600, color: T.ink }}>
                    {c.name}
                  </span>
                  <span style={{ display: 'block', fontSize: 11.5, color: T.mute }}>
                    {c.categoryName}
                    {c.description ? ` · ${c.description}` : ''}
                  </span>
                </span>
              </label>
            );
            // The tooltip wraps the whole row and not the disabled checkbox, since a disabled
            // input does not give the pointer events a tooltip needs. The wrapper carries its own
            // key because it is then the list's outermost element.
            return c.locked ? (
              <Tooltip key={c.id} title={t('menuTab.descriptions.lockedRow')}>
                {row}
              </Tooltip>
            ) : (
              row
            );
          })
        )}
      </div>
    </div>
  );

  // `progress` is passed whole as the translation's values, so its field names `done` and `total`
  // must match the placeholders in the text.
  const running = (
    <div
      data-description-running=""
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 10,
        padding: '36px 12px',
        textAlign: 'center',
      }}
    >
      <CircularProgress size={28} />
      <div data-progress="" style={{ fontSize: 14, fontWeight: 700, color: T.ink }}>
        {t('menuTab.descriptions.running', progress)}
      </div>
      <div style={{ fontSize: 12.5, color: T.ink2 }}>{t('menuTab.descriptions.runningHint')}</div>
    </div>
  );

  // Also shown while saving, with the fields disabled so that the text on screen stays what was
  // sent. Edits are matched by product id, and unticking a draft locks its text without discarding
  // it.
  const review = (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      {drafts.map((d) => (
        <div
          key={d.productId}
          data-draft={d.productId}
          style={{
            border: `1px solid ${T.line}`,
            borderRadius: T.radius.md,
            padding: 10,
            opacity: d.accepted ? 1 : 0.55,
          }}
        >
          <label style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
            <Checkbox
              size="small"
              checked={d.accepted}
              disabled={phase === 'saving'}
              onChange={(e) =>
                setDrafts((list) =>
                  list.map((x) => (x.productId === d.productId ? { ...x, accepted: e.target.checked } : x)),
                )
              }
              slotProps={{ input: { 'aria-label': d.name ?? d.productId } as object }}
            />
            <span style={{ fontSize: 13, fontWeight: 700, color: T.ink }}>{d.name}</span>
            {d.productGroupName ? (
              <span style={{ fontSize: 11.5, color: T.mute }}>· {d.productGroupName}</span>
            ) : null}
          </label>
          {d.currentDescription ? (
            <div style={{ fontSize: 11.5, color: T.mute, margin: '2px 0 6px 10px' }}>
              {t('menuTab.descriptions.current', { text: d.currentDescription })}
            </div>
          ) : null}
          <textarea
            value={d.text}
            disabled={phase === 'saving' || !d.accepted}
            rows={2}
            onChange={(e) =>
              setDrafts((list) =>
                list.map((x) => (x.productId === d.productId ? { ...x, text: e.target.value } : x)),
              )
            }
            style={{
              width: '100%',
              boxSizing: 'border-box',
              resize: 'vertical',
              padding: 8,
              borderRadius: 8,
              border: `1px solid ${T.line2}`,
              fontFamily: T.font,
              fontSize: 12.5,
            }}
          />
        </div>
      ))}
    </div>
  );

  // The phase picks the body and the buttons; `saving` falls through to the review body. Back
  // changes the phase alone, so the drafts stay in state until the next run replaces them or the
  // next opening clears them.
  return (
    <Dialog
      open={open}
      onClose={requestClose}
      maxWidth={false}
      slotProps={{
        paper: {
          sx: {
            width: 680,
            maxWidth: '94vw',
            m: '16px',
            p: 0,
            borderRadius: `${T.radius.xxl}px`,
            background: T.surf,
            backgroundImage: 'none',
          },
        },
      }}
    >
      <SettingsDialogHeader
        icon={<Sparkles size={18} color={T.brand} aria-hidden />}
        title={t('menuTab.descriptions.title')}
        subtitle={
          phase === 'review' ? t('menuTab.descriptions.reviewSubtitle') : t('menuTab.descriptions.subtitle')
        }
        onClose={requestClose}
        submitting={busy}
      />
      <div
        data-description-phase={phase}
        style={{ padding: '14px 22px', overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 12 }}
      >
        {notice ? (
          <div data-description-notice="">
            <InlineAlert tone="warning">{notice}</InlineAlert>
          </div>
        ) : null}
        {phase === 'pick' ? pick : phase === 'running' ? running : review}
      </div>
      <div style={footerRowStyle}>
        {phase === 'review' || phase === 'saving' ? (
          <FooterButton disabled={busy} onClick={() => setPhase('pick')}>
            {t('menuTab.descriptions.back')}
          </FooterButton>
        ) : null}
        <FooterButton disabled={busy} onClick={requestClose}>
          {t('common.cancel')}
        </FooterButton>
        {phase === 'pick' || phase === 'running' ? (
          <FooterButton primary disabled={busy || toGenerate.length === 0} onClick={() => void generate()}>
            <Sparkles size={14} aria-hidden />{' '}
            {t('menuTab.descriptions.generate', { count: toGenerate.length })}
          </FooterButton>
        ) : (
          <FooterButton primary disabled={busy || toSave.length === 0} onClick={() => void save()}>
            {phase === 'saving'
              ? t('employee.saving')
              : t('menuTab.descriptions.save', { count: toSave.length })}
          </FooterButton>
        )}
      </div>
    </Dialog>
  );
}
