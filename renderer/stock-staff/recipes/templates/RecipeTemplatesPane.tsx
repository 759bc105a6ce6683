// The "Ready-made Recipes" tab of the stock page: the venue's ready-made
// recipes as cards, where each is applied, and the editor, apply and delete
// dialogs.
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useError } from '../../../core/errors';
import { appI18n } from '../../../core/i18n';
import { formatPercent } from '../../../ui/format';
import {
  AddIcon,
  DeleteOutlineIcon,
  EditOutlinedIcon,
  ExpandLessIcon,
  ExpandMoreIcon,
  LayersIcon,
} from '../../../ui/icons';
import {
  DeleteConfirmDialog,
  SkeletonBlock,
  catalogIconButtonStyle,
  primaryButtonStyle,
  secondaryButtonStyle,
  withDisabledStyle,
} from '../../../ui/kit';
import { designTokens as T } from '../../../ui/tokens';
import { useStockQuantityText } from '../../stock';
import { isEndpointMissing, recipeErrorMessage } from '../recipeErrors';
import { multiplierLabel } from '../recipeMatching';
import { ApplyRecipeTemplateDialog } from './ApplyRecipeTemplateDialog';
import { RecipeTemplateDialog } from './RecipeTemplateDialog';
import { RecipeTemplateService, type RecipeTemplate } from './RecipeTemplateService';
import { groupUsages, upsertTemplate } from './templateRules';
import type { RecipeTemplateUsage } from '../../../../contract/backend/stockRecipes';

/**
 * Prefix of the translation keys for this pane's own texts; the keys starting with `common.` stand
 * outside it.
 */
const K = 'recipeTemplates';

/**
 * What the list area shows. `missing` means the back end does not offer the list at all, which
 * also takes away the create button, while `error` keeps the button and offers a retry. `ready`
 * covers an empty list too, which gets its own text.
 */
type Status = 'loading' | 'ready' | 'missing' | 'error';
/**
 * One value for all dialogs, so two can never be open together; null means none is. The template
 * is part of the kinds that need one, so a dialog cannot be opened for edit, apply or delete
 * without it.
 */
type OpenDialog = { kind: 'create' } | { kind: 'edit' | 'apply' | 'delete'; template: RecipeTemplate } | null;

/**
 * One row per product, with its portions joined by commas behind the name. A product used in two
 * portions thus takes one row, not two, because groupUsages merges them before anything is drawn.
 */
export function TemplateUsageList({ usages }: { usages: readonly RecipeTemplateUsage[] }) {
  return (
    <div data-usage-list="" style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      {groupUsages(usages).map((group) => (
        <div
          key={group.productId}
          data-usage-product={group.productId}
          style={{ display: 'flex', gap: 10, fontSize: 12.5 }}
        >
          <span
            style={{
              maxWidth: 200,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
              fontWeight: 600,
              color: T.ink,
            }}
          >
            {group.productName}
          </span>
          <span style={{ color: T.ink2 }}>
            {group.portions.map((p) => `${p.name} ${multiplierLabel(p.multiplier)}`).join(', ')}
          </span>
        </div>
      ))}
    </div>
  );
}

export interface RecipeTemplateCardProps {
  template: RecipeTemplate;
  /**
   * The template as fetched with its usages, undefined until that reply is in. The usages of
   * `template` cannot stand in for it: the list call leaves them empty whatever the server sent.
   */
  detail: RecipeTemplate | undefined;
  expanded: boolean;
  onToggleUsages: () => void;
  onApply: () => void;
  onEdit: () => void;
  onDelete: () => void;
}

/**
 * Draws one template and keeps no state of its own: whether it is expanded, and the detail to
 * show, come from the pane, and each button only reports back. While expanded without a detail,
 * three dots hold the place of the usage list.
 */
export function RecipeTemplateCard({
  template,
  detail,
  expanded,
  onToggleUsages,
  onApply,
  onEdit,
  onDelete,
}: RecipeTemplateCardProps) {
  // The language is read from the same i18n instance as the texts, so the waste percentage is
  // formatted in the language of the words around it.
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const quantityText = useStockQuantityText();
  // Judged by portions, not products. At 0 the usage button is disabled and reads as not applied,
  // so usages are not fetched for a template that has none.
  const applied = template.portionCount > 0;
  // A template without lines has nothing to apply, so its apply button is disabled. Editing and
  // deleting stay possible, which is the way to give it lines.
  const noLines = template.lines.length === 0;
  return (
    <div
      data-template-card={template.id}
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 10,
        padding: 14,
        border: `1px solid ${T.line}`,
        borderRadius: T.radius.lg,
        background: T.surf,
        boxShadow: T.shadow.card,
        fontFamily: T.font,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 12 }}>
        <span
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            width: 36,
            height: 36,
            borderRadius: T.radius.md,
            background: T.brandTint,
            color: T.brand,
            flexShrink: 0,
          }}
        >
          <LayersIcon style={{ fontSize: 17 }} />
        </span>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
          <div style={{ fontSize: 14, fontWeight: 700, color: T.ink }}>{template.name}</div>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
            {noLines ? (
              <span style={{ fontSize: 12, color: T.warn }}>{t(`${K}.noLines`)}</span>
            ) : (
              template.lines.map((line, index) => (
                <span
                  key={`${line.stockId}-${index}`}
                  data-template-chip=""
                  style={{
                    padding: '2px 9px',
                    borderRadius: T.radius.pill,
                    background: T.bgSoft,
                    color: T.ink2,
                    fontSize: 11.5,
                    fontWeight: 600,
                  }}
                >
                  {line.stockName ?? t(`${K}.deletedStock`)} · {quantityText(line.quantity, line.unit)}
                  {line.wasteFactor > 0 ? (
                    <span style={{ color: T.mute }}>
                      {' · '}
                      {t(`${K}.wasteShort`, {
                        value: formatPercent(line.wasteFactor, {
                          minimumFractionDigits: 0,
                          maximumFractionDigits: 2,
                          langOverride: i18n.language,
                        }),
                      })}
                    </span>
                  ) : null}
                </span>
              ))
            )}
          </div>
          <button
            type="button"
            disabled={!applied}
            aria-expanded={applied ? expanded : undefined}
            onClick={onToggleUsages}
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: 4,
              alignSelf: 'flex-start',
              padding: 0,
              border: 'none',
              background: 'transparent',
              color: applied ? T.ink2 : T.mute,
              fontFamily: T.font,
              fontSize: 12,
              cursor: applied ? 'pointer' : 'default',
            }}
          >
            {applied
              ? `${t(`${K}.productCount`, { count: template.productCount })} · ${t(`${K}.portionCount`, { count: template.portionCount })}`
              : t(`${K}.notApplied`)}
            {applied ? (
              expanded ? (
                <ExpandLessIcon style={{ fontSize: 14 }} />
              ) : (
                <ExpandMoreIcon style={{ fontSize: 14 }} />
              )
            ) : null}
          </button>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <button
            type="button"
            disabled={noLines}
            onClick={onApply}
            style={noLines ? withDisabledStyle(secondaryButtonStyle) : secondaryButtonStyle}
          >
            {t(`${K}.applyBtn`)}
          </button>
          <button
            type="button"
            aria-label={t('common.edit')}
            title={t('common.edit')}
            onClick={onEdit}
            style={{ ...catalogIconButtonStyle, borderRadius: '50%' }}
          >
            <EditOutlinedIcon style={{ fontSize: 14 }} />
          </button>
          <button
            type="button"
            aria-label={t('common.delete')}
            title={t('common.delete')}
            onClick={onDelete}
            style={{ ...catalogIconButtonStyle, borderRadius: '50%', color: T.danger }}
          >
            <DeleteOutlineIcon style={{ fontSize: 14 }} />
          </button>
        </div>
      </div>
      {expanded && (
        <div style={{ paddingLeft: 48 }}>
          {detail ? <TemplateUsageList usages={detail.usages} /> : <span style={{ color: T.mute }}>···</span>}
        </div>
      )}
    </div>
  );
}

/**
 * Holds the list, the fetched details and the open dialog. The list loads once on mount and again
 * on each retry; after that, saves and applications are merged in from the templates the dialogs
 * hand back, and deletions are taken out locally, without reading the whole list again.
 */
export function RecipeTemplatesPane() {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { showError, showSuccess } = useError();
  const [templates, setTemplates] = useState<RecipeTemplate[]>([]);
  const [status, setStatus] = useState<Status>('loading');
  const [errorText, setErrorText] = useState('');
  // Templates with their usages, by template id. Kept apart from the list because the list call
  // brings no usages; filled by opening a card and by upsert.
  const [details, setDetails] = useState<Record<string, RecipeTemplate>>({});
  // Id of the one card whose usages are open; opening another card closes this one.
  const [expanded, setExpanded] = useState<string | null>(null);
  const [dialog, setDialog] = useState<OpenDialog>(null);
  // Counts the retries. The number itself means nothing; changing it is what runs the loading
  // effect again.
  const [reloads, setReloads] = useState(0);

  // Runs on mount and whenever `reloads` changes. Success and failure are handled in the two
  // arguments of one `then`, so an exception in the success handler would not be taken for a
  // failed load.
  useEffect(() => {
    let gone = false;
    // A list already on screen stays there during a reload; from any other state the skeleton
    // returns, so a retry after an error replaces the error text at once.
    setStatus((was) => (was === 'ready' ? was : 'loading'));
    RecipeTemplateService.list().then(
      (list) => {
        // A reply that arrives after unmounting, or after a newer load has begun, is dropped so
        // that it cannot overwrite the newer result.
        if (gone) return;
        setTemplates(list);
        setStatus('ready');
      },
      (failure: unknown) => {
        if (gone) return;
        // Checked before the general error: a retry would not help where the endpoint does not
        // exist, so this case gets a plain notice without a retry button.
        if (isEndpointMissing(failure)) return setStatus('missing');
        setErrorText(recipeErrorMessage(failure, `${K}.loadError`));
        setStatus('error');
      },
    );
    // Does not cancel the request; it only makes the handlers above ignore its outcome.
    return () => {
      gone = true;
    };
  }, [reloads]);

  // Takes a template returned by the editor or the apply dialog. List and details are both
  // updated, since the card reads its counts from the one and its usages from the other; updating
  // the list alone would leave an open card showing old usages under new counts.
  const upsert = useCallback((template: RecipeTemplate) => {
    setTemplates((list) => upsertTemplate(list, template));
    setDetails((all) => ({ ...all, [template.id]: template }));
  }, []);

  // Opens or closes the usages of a card. Each opening fetches again, even when a detail is
  // already held; the held one is shown meanwhile, so dots appear only the first time.
  const toggleUsages = (template: RecipeTemplate) => {
    // Closing needs no request, and the fetched detail stays in `details`.
    if (expanded === template.id) return setExpanded(null);
    setExpanded(template.id);
    // The card is opened before the reply, so the click shows at once. A reply without an id is
    // read as an empty string, and the detail is then filed under the id that was asked for;
    // otherwise the card would not find it.
    RecipeTemplateService.get(template.id).then(
      (detail) => setDetails((all) => ({ ...all, [detail.id || template.id]: detail })),
      (failure: unknown) => {
        // Closes the card only if it is still the open one. If the user opened A and then B, a
        // late failure of A must leave B open.
        setExpanded((now) => (now === template.id ? null : now));
        showError(recipeErrorMessage(failure, `${K}.detailError`));
      },
    );
  };

  // Runs from the delete dialog's confirmation. It handles the failure itself, so the promise
  // handed to the dialog fulfils either way.
  const remove = async (template: RecipeTemplate) => {
    try {
      await RecipeTemplateService.remove(template.id);
      // Reached only once the server has accepted the deletion. The updater form filters the list
      // as it is now, not as it was when the request left, so a template saved meanwhile is kept.
      setTemplates((list) => list.filter((x) => x.id !== template.id));
      showSuccess(t(`${K}.deleteSuccess`, { name: template.name }));
      setDialog(null);
    } catch (failure) {
      // The dialog stays open after a failure, because it is closed only at the end of the success
      // path; the user can confirm again or cancel.
      showError(recipeErrorMessage(failure, `${K}.deleteError`));
    }
  };

  return (
    <div
      data-recipe-templates-pane=""
      style={{ display: 'flex', flexDirection: 'column', gap: 14, fontFamily: T.font }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 16 }}>
        <p style={{ margin: 0, maxWidth: 620, flex: 1, fontSize: 13, lineHeight: 1.5, color: T.ink2 }}>
          {t(`${K}.intro`)}
        </p>
        {status !== 'missing' && (
          <button
            type="button"
            onClick={() => setDialog({ kind: 'create' })}
            style={{ ...primaryButtonStyle, display: 'inline-flex', alignItems: 'center', gap: 6 }}
          >
            <AddIcon style={{ fontSize: 15 }} />
            {t(`${K}.newBtn`)}
          </button>
        )}
      </div>
      {status === 'loading' ? (
        [0, 1, 2].map((n) => <SkeletonBlock key={n} height={76} />)
      ) : status === 'missing' ? (
        <div style={{ fontSize: 13, fontStyle: 'italic', color: T.mute }}>{t(`${K}.unavailable`)}</div>
      ) : status === 'error' ? (
        <div
          role="alert"
          style={{ display: 'flex', alignItems: 'center', gap: 10, color: T.danger, fontSize: 13 }}
        >
          <span>{errorText}</span>
          <button type="button" onClick={() => setReloads((n) => n + 1)} style={secondaryButtonStyle}>
            {t('common.retry')}
          </button>
        </div>
      ) : templates.length === 0 ? (
        <div style={{ fontSize: 13, color: T.mute }}>{t(`${K}.empty`)}</div>
      ) : (
        templates.map((template) => (
          <RecipeTemplateCard
            key={template.id}
            template={template}
            detail={details[template.id]}
            expanded={expanded === template.id}
            onToggleUsages={() => toggleUsages(template)}
            onApply={() => setDialog({ kind: 'apply', template })}
            onEdit={() => setDialog({ kind: 'edit', template })}
            onDelete={() => setDialog({ kind: 'delete', template })}
          />
        ))
      )}
      <RecipeTemplateDialog
        open={dialog?.kind === 'create' || dialog?.kind === 'edit'}
        template={dialog?.kind === 'edit' ? dialog.template : null}
        onClose={() => setDialog(null)}
        onSaved={upsert}
      />
      {dialog?.kind === 'apply' && (
        <ApplyRecipeTemplateDialog
          open
          template={dialog.template}
          onClose={() => setDialog(null)}
          onChanged={upsert}
        />
      )}
      <DeleteConfirmDialog
        open={dialog?.kind === 'delete'}
        title={t(`${K}.deleteTitle`)}
        warning={dialog?.kind === 'delete' ? t(`${K}.deleteWarning`, { name: dialog.template.name }) : ''}
        hint={t(`${K}.deleteHint`)}
        submitLabel={t('common.delete')}
        onClose={() => setDialog(null)}
        onConfirm={() => (dialog?.kind === 'delete' ? remove(dialog.template) : undefined)}
      />
    </div>
  );
}
