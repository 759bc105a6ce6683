// The products of one menu class with what each lacks and the move that suits
// the class. Hiding and showing Dogs is the one change it makes itself.
import Dialog from '@mui/material/Dialog';
import { useEffect, useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import type { MenuReportClass } from '../../../contract/backend/reports/products';
import { useOptionalError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { ProductService } from '../../core/products';
import { formatLira, formatPercent } from '../../ui/format';
import {
  SettingsDialogHeader,
  catalogCancelButtonStyle,
  catalogPrimaryButtonStyle,
  detailSecondaryButtonStyle,
} from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { PlatformVisibilityDialog } from '../PlatformVisibilityDialog';
import { COST_GAP_ROUTES, type MenuReportProduct } from '../../core/menu/MenuEngineering';
import { MENU_CLASS_ICONS, classColor } from './MenuEngineeringView';
import type { MenuProductInfo } from '../../core/menu/MenuProductInfo';

/**
 * Serves both as the slice length and as the loop step below. The two must stay equal, or ids
 * would be sent twice or left out.
 */
export const VISIBILITY_BATCH = 100;

/**
 * Sums up the batches that ran. Ids the server reported as failed, and ids never sent because an
 * earlier batch threw, appear only by their absence from changed.
 */
export interface VisibilityOutcome {
  /**
   * Ids in the order they were passed in, without those reported as failed or skipped.
   */
  changed: string[];
  /**
   * Adds up the distinct skipped ids of each batch; the ids themselves are not kept.
   */
  skippedCount: number;
  /**
   * Each platform once, in the order first reported, across all batches.
   */
  platforms: (string | number)[];
  /** The failure that stopped the batches, if one did. */
  failure: unknown;
}

/**
 * The sender is a parameter, so the batching can run without the product service. It signals a
 * failed batch by rejecting.
 */
type VisibilitySend = (
  ids: string[],
  visible: boolean,
) => Promise<{
  /**
   * May be missing or null, and so may each list in it. The helper reads that as nothing failed
   * and nothing skipped.
   */
  data?: {
    failedIds?: string[];
    skipped?: { productId: string }[];
    deliveryPlatforms?: { platform: string | number }[];
  } | null;
}>;

/** Batches of at most 100, one after another; a failing batch stops the rest and keeps what was changed before it. */
export async function changeVisibilityInBatches(
  ids: string[],
  visible: boolean,
  send: VisibilitySend,
): Promise<VisibilityOutcome> {
  // Filled in place while the loop runs, so a stop in the middle still returns what the earlier
  // batches achieved.
  const outcome: VisibilityOutcome = { changed: [], skippedCount: 0, platforms: [], failure: null };
  // 230 ids start at 0, 100 and 200, and the last slice is simply shorter. With no ids the loop
  // body never runs and nothing is sent.
  for (let start = 0; start < ids.length; start += VISIBILITY_BATCH) {
    const batch = ids.slice(start, start + VISIBILITY_BATCH);
    try {
      // Awaiting inside the loop keeps one request in flight at a time. An answer without data
      // becomes an empty object, so its whole batch counts as changed.
      const data = (await send(batch, visible))?.data ?? {};
      const failed = new Set(data.failedIds ?? []);
      // As a set, an id listed twice in one answer is counted once in skippedCount.
      const skipped = new Set((data.skipped ?? []).map((s) => s.productId));
      outcome.skippedCount += skipped.size;
      // Several entries may name the same platform, and later batches may repeat it. Checking the
      // collected list first keeps each one single, and entries without a platform are passed
      // over.
      for (const entry of data.deliveryPlatforms ?? [])
        if (entry?.platform && !outcome.platforms.includes(entry.platform))
          outcome.platforms.push(entry.platform);
      // Reached only after the request succeeded, so a batch that threw contributes no ids.
      outcome.changed.push(...batch.filter((id) => !failed.has(id) && !skipped.has(id)));
    } catch (failure) {
      // The error is handed back instead of rethrown, because a throw would lose the ids already
      // changed. Callers have to check failure themselves.
      outcome.failure = failure;
      break;
    }
  }
  return outcome;
}

export interface MenuClassDialogProps {
  open: boolean;
  /**
   * With null the component renders nothing, even when open is true.
   */
  cls: MenuReportClass | null;
  items: MenuReportProduct[];
  /**
   * A product without an entry still gets its row, but no action that depends on visibility, photo
   * or description is offered for it.
   */
  info: Record<string, MenuProductInfo | undefined>;
  /**
   * Gates both the description button and the studio buttons of a Puzzle.
   */
  canUseTivra: boolean;
  onClose: () => void;
  onOpenProduct: (productId: string) => void;
  /**
   * Receives only the products that lack a description and whose content is not locked, whereas
   * onRaisePrices receives all items.
   */
  onWriteDescriptions: (productIds: string[]) => void;
  onRaisePrices: (productIds: string[]) => void;
  /**
   * Without this callback the studio buttons are not rendered.
   */
  onOpenStudio?: (productId: string) => void;
  onOrderMenu: () => void;
  onNavigate: (path: string) => void;
  /**
   * Called with the ids that really changed, also when a later batch failed. The dialog keeps no
   * copy of the visibility, so its rows and counts follow only once the caller passes an updated
   * info map.
   */
  onVisibilityChanged: (productIds: string[], visible: boolean) => void;
}

/**
 * What the platform dialog needs after a change. The name belongs to the first changed product,
 * even when ids holds several.
 */
type Question = { ids: string[]; name: string; visible: boolean; platforms: (string | number)[] };

/**
 * A visibility click runs through change, which sends the batches, informs the parent, shows the
 * notices and may raise the platform question. The other moves just call a callback from the
 * props.
 */
export function MenuClassDialog(props: MenuClassDialogProps) {
  const {
    open,
    cls,
    items,
    info,
    canUseTivra,
    onClose,
    onOpenProduct,
    onWriteDescriptions,
    onRaisePrices,
    onOpenStudio,
    onOrderMenu,
    onNavigate,
    onVisibilityChanged,
  } = props;
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  // May be undefined when no error provider surrounds the dialog, hence the optional calls; the
  // change itself still goes through.
  const notices = useOptionalError();
  // Null when idle, 'all' while hide-all runs, otherwise the id of the product being changed. Any
  // value other than null disables the buttons and blocks closing.
  const [running, setRunning] = useState<string | null>(null);
  // Set by the first click on hide-all; only the second click sends the request.
  const [armed, setArmed] = useState(false);
  const [question, setQuestion] = useState<Question | null>(null);

  // Covers closing by the parent, which doesn't pass through close below. Without it a reopened
  // dialog could still be armed, and a single click would hide everything.
  useEffect(() => {
    if (!open) {
      setArmed(false);
      setQuestion(null);
    }
  }, [open]);

  // Has to stay below the hooks above, since React needs the same hooks to run on each render,
  // also when cls changes between null and a class.
  if (!cls) return null;
  const color = classColor(cls);
  const Icon = MENU_CLASS_ICONS[cls];
  const busy = running !== null;
  // The products hide-all will send, and the number on its button. Those already hidden, locked or
  // without info are left out: five Dogs with one hidden and one locked give 3.
  const hideable =
    cls === 'Dog'
      ? items.filter(
          (p) =>
            info[p.productId] && info[p.productId]!.isVisibleInMenu && !info[p.productId]!.availabilityLocked,
        )
      : [];
  // Locked content is left out because a description could not be added there, so the count on the
  // button equals the number of ids handed to onWriteDescriptions.
  const needDescription =
    cls === 'Puzzle' && canUseTivra
      ? items.filter(
          (p) => info[p.productId] && !info[p.productId]!.hasDescription && !info[p.productId]!.contentLocked,
        )
      : [];

  // Shared by the backdrop, the Escape key, the header and the close button. Refusing while busy
  // keeps the dialog open until the outcome has been reported.
  const close = () => {
    if (busy) return;
    setArmed(false);
    onClose();
  };

  // The marker tells which button started the change, so that only this one shows the saving
  // state. One outcome can lead to several notices: with 2 changed and 2 skipped, both a success
  // and a lock notice appear.
  const change = async (ids: string[], visible: boolean, marker: string) => {
    setRunning(marker);
    try {
      const outcome = await changeVisibilityInBatches(ids, visible, (batch, v) =>
        ProductService.updateProductVisibility(batch, v),
      );
      // products changed before a failing batch are reported like a full success
      if (outcome.changed.length > 0) {
        onVisibilityChanged(outcome.changed, visible);
        notices?.showSuccess(
          t(visible ? 'menuTab.classDialog.shown' : 'menuTab.classDialog.hidden', {
            count: outcome.changed.length,
          }),
        );
        if (outcome.platforms.length > 0) {
          // This items array is the one from the render in which the click happened, so the name
          // is still found if the parent changes its list in onVisibilityChanged.
          const first = items.find((p) => p.productId === outcome.changed[0]);
          setQuestion({
            ids: outcome.changed,
            name: first?.productName ?? '',
            visible,
            platforms: outcome.platforms,
          });
        }
      }
      // One notice covers any number of skipped products, and it doesn't depend on whether others
      // were changed.
      if (outcome.skippedCount > 0) notices?.showError(t('products.sharedMenu.errors.availabilityLocked'));
      if (outcome.failure) {
        // Anything can be thrown, so the fields are read as optional. The lock code has its own
        // text; otherwise the message is shown, and a missing or empty message falls back to the
        // general text.
        const failure = outcome.failure as { errorCode?: string; message?: string };
        notices?.showError(
          failure?.errorCode === 'SHARED_MENU_AVAILABILITY_LOCKED'
            ? t('products.sharedMenu.errors.availabilityLocked')
            : failure?.message || t('products.screen.visibility.updateError'),
        );
      }
    } finally {
      // Runs in finally so that a throwing callback can't leave the buttons disabled. Disarming
      // here means the next hide-all needs two clicks again.
      setRunning(null);
      setArmed(false);
    }
  };

  // The text doubles as the React key, so the chips of one row must have different texts. Muted is
  // used for the hidden state, the warning colours for things a product lacks.
  const chip = (text: string, muted = false) => (
    <span
      key={text}
      data-chip=""
      style={{
        fontSize: 10.5,
        fontWeight: 600,
        padding: '2px 7px',
        borderRadius: 999,
        color: muted ? T.mute : T.warn,
        background: muted ? T.bgSoft : T.warnTint,
      }}
    >
      {text}
    </span>
  );
  const small: CSSProperties = { ...detailSecondaryButtonStyle, height: 28, padding: '0 10px', fontSize: 12 };

  // Picks the footer button for the class. Uncosted has none, and neither has a Puzzle with no
  // description to write or a Dog class with nothing to hide; then only the close button remains.
  const mainMove = () => {
    if (cls === 'Star')
      return (
        <button type="button" style={catalogPrimaryButtonStyle()} disabled={busy} onClick={onOrderMenu}>
          {t('menuTab.classDialog.orderMenu')}
        </button>
      );
    if (cls === 'Puzzle' && needDescription.length > 0)
      return (
        <button
          type="button"
          style={catalogPrimaryButtonStyle()}
          disabled={busy}
          onClick={() => onWriteDescriptions(needDescription.map((p) => p.productId))}
        >
          {t('menuTab.classDialog.writeDescriptions', { count: needDescription.length })}
        </button>
      );
    if (cls === 'Plowhorse')
      return (
        <button
          type="button"
          style={catalogPrimaryButtonStyle()}
          disabled={busy}
          onClick={() => onRaisePrices(items.map((p) => p.productId))}
        >
          {t('menuTab.classDialog.raisePrices', { count: items.length })}
        </button>
      );
    // The same button carries both steps: unarmed it only sets armed, armed it turns to the danger
    // colour and sends the ids.
    if (cls === 'Dog' && hideable.length > 0)
      return (
        <button
          type="button"
          data-hide-all={armed ? 'armed' : ''}
          style={{
            ...catalogPrimaryButtonStyle(running === 'all'),
            ...(armed ? { background: T.danger, borderColor: T.danger } : {}),
          }}
          disabled={busy}
          onClick={() =>
            armed
              ? void change(
                  hideable.map((p) => p.productId),
                  false,
                  'all',
                )
              : setArmed(true)
          }
        >
          {t(armed ? 'menuTab.classDialog.hideAllConfirm' : 'menuTab.classDialog.hideAll', {
            count: hideable.length,
          })}
        </button>
      );
    return null;
  };

  return (
    <>
      <Dialog
        open={open}
        onClose={close}
        slotProps={{ paper: { style: { width: 720, maxWidth: '94vw', maxHeight: 'calc(100vh - 64px)' } } }}
        data-menu-class-dialog={cls}
      >
        <SettingsDialogHeader
          title={`${t(`menuTab.actions.${cls}.title`)} · ${items.length}`}
          subtitle={t(`reports.menuReportCard.classes.${cls}.move`)}
          onClose={close}
          submitting={busy}
          iconBg={color.tint}
          icon={<Icon size={16} color={color.fg} aria-hidden />}
        />
        <div style={{ overflowY: 'auto', padding: '6px 22px', fontFamily: T.font }}>
          {items.map((product) => {
            // Undefined for a product missing from the map. The name, the figures and the open or
            // price button don't need it.
            const known = info[product.productId];
            const chips: string[] = [];
            if (cls === 'Puzzle' && known) {
              if (!known.hasPhoto) chips.push(t('menuTab.classDialog.noPhoto'));
              if (!known.hasVideo) chips.push(t('menuTab.classDialog.noVideo'));
              if (!known.hasDescription) chips.push(t('menuTab.classDialog.noDescription'));
            }
            // A missing status gives no chip, just as Costed does.
            if (cls === 'Uncosted' && product.costStatus && product.costStatus !== 'Costed')
              chips.push(t(`reports.screen.productProfitability.status.${product.costStatus}`));
            // Stays falsy when the product is unknown, so the hidden chip appears only on definite
            // information.
            const hidden = known && !known.isVisibleInMenu;
            // An uncosted product has a null margin and gets the text with only the quantity. The
            // number check, unlike a truthiness check, keeps a margin of 0 as a real figure.
            const figures =
              typeof product.unitMargin === 'number'
                ? t('menuTab.classDialog.figures', {
                    count: product.quantitySold,
                    amount: formatLira(product.unitMargin, i18n.language),
                    margin:
                      typeof product.grossMarginPercent === 'number'
                        ? formatPercent(product.grossMarginPercent, { langOverride: i18n.language })
                        : '—',
                  })
                : t('menuTab.classDialog.figuresUncosted', { count: product.quantitySold });
            // During hide-all the marker is 'all', so the rows are disabled but keep their usual
            // texts.
            const isMine = running === product.productId;
            return (
              <div
                key={product.productId}
                data-class-row={product.productId}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 10,
                  padding: '10px 0',
                  borderBottom: `1px solid ${T.line}`,
                }}
              >
                <div style={{ flex: 1, minWidth: 0 }}>
                  <div
                    style={{
                      display: 'flex',
                      alignItems: 'center',
                      gap: 6,
                      flexWrap: 'wrap',
                      fontSize: 13,
                      fontWeight: 600,
                      color: T.ink,
                    }}
                  >
                    {product.productName}
                    {chips.map((text) => chip(text))}
                    {hidden && chip(t('menuTab.classDialog.hiddenChip'), true)}
                  </div>
                  <div style={{ fontSize: 11.5, color: T.mute }}>
                    {[product.categoryName, figures].filter(Boolean).join(' · ')}
                  </div>
                </div>
                {cls === 'Puzzle' &&
                  canUseTivra &&
                  onOpenStudio &&
                  known?.hasPhoto &&
                  !known.contentLocked && (
                    <button
                      type="button"
                      data-move="studio"
                      style={small}
                      disabled={busy}
                      onClick={() => onOpenStudio(product.productId)}
                    >
                      {t('menuTab.classDialog.studio')}
                    </button>
                  )}
                {cls === 'Dog' && known && !known.availabilityLocked && (
                  <button
                    type="button"
                    data-move="visibility"
                    style={small}
                    disabled={busy}
                    onClick={() =>
                      void change([product.productId], !known.isVisibleInMenu, product.productId)
                    }
                  >
                    {isMine
                      ? t('employee.saving')
                      : t(known.isVisibleInMenu ? 'menuTab.classDialog.hide' : 'menuTab.classDialog.show')}
                  </button>
                )}
                {cls === 'Uncosted' && product.costStatus !== 'NoRecipe' ? (
                  <button
                    type="button"
                    data-move="price"
                    style={small}
                    disabled={busy}
                    onClick={() =>
                      onNavigate(
                        (product.costStatus && product.costStatus !== 'Costed'
                          ? COST_GAP_ROUTES[product.costStatus]
                          : undefined) ?? '/pre-accounting/invoices',
                      )
                    }
                  >
                    {t('menuTab.classDialog.enterPrice')}
                  </button>
                ) : (
                  <button
                    type="button"
                    data-move="open"
                    style={small}
                    disabled={busy}
                    onClick={() => onOpenProduct(product.productId)}
                  >
                    {t(
                      cls === 'Uncosted'
                        ? 'menuTab.classDialog.enterRecipe'
                        : 'menuTab.classDialog.openProduct',
                    )}
                  </button>
                )}
              </div>
            );
          })}
        </div>
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, padding: '12px 22px 18px' }}>
          <button type="button" style={catalogCancelButtonStyle(busy)} disabled={busy} onClick={close}>
            {t('menuTab.classDialog.close')}
          </button>
          {mainMove()}
        </div>
      </Dialog>
      <PlatformVisibilityDialog
        open={open && !!question}
        productIds={question?.ids ?? []}
        productName={question?.name}
        isAvailable={question?.visible ?? false}
        platforms={question?.platforms ?? []}
        onClose={() => setQuestion(null)}
      />
    </>
  );
}
