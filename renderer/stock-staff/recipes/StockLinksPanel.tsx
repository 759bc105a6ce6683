// What the product's extras and removable ingredients draw from stock, under
// the recipe section. A back end without stock links hides the panel.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StockLinkService } from './StockLinkService';
import type { ProductStockLinks } from './stockLinkTypes';
import { appI18n } from '../../core/i18n';
import { EditIcon } from '../../ui/icons';
import { DetailSection, SkeletonBlock, detailSecondaryButtonStyle } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { useStockQuantityText } from '../stock';
import { isEndpointMissing, recipeErrorMessage } from './recipeErrors';
import { ExtraStockLinkRow, RemovableStockLinkRow } from './StockLinkRows';
import { StockLinksDialog } from './StockLinksDialog';

const K = 'products.screen.detail.stockLinks';

export interface StockLinksPanelProps {
  productId: string;
  productName: string;
  /**
   * Like refreshKey, this is only a dependency of the load effect: a new value triggers a reload,
   * and its content is not read.
   */
  ingredientsKey: string;
  refreshKey: number;
  /** The product's recipe stocks; null while the recipes are loading. */
  recipeStocks: readonly { id: string; name: string }[] | null;
  /**
   * Adds the branch note to the subtitle; the edit button doesn't depend on it.
   */
  headOfficeOwned?: boolean;
}

/**
 * No state is final: a changed product or key starts another load, and a panel hidden as missing
 * then goes back to loading.
 */
type Status = 'loading' | 'ready' | 'missing' | 'error';

/**
 * Loads the links and shows them as rows, with a dialog for editing. Load and save both store a
 * whole ProductStockLinks in the same state, so rows and dialog read one object and a save needs
 * no second fetch.
 */
export function StockLinksPanel({
  productId,
  productName,
  ingredientsKey,
  refreshKey,
  recipeStocks,
  headOfficeOwned = false,
}: StockLinksPanelProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const quantityLabel = useStockQuantityText();
  // Null only until the first successful load. A later failure leaves the last links in place
  // while the error box is shown instead of the rows.
  const [links, setLinks] = useState<ProductStockLinks | null>(null);
  const [status, setStatus] = useState<Status>('loading');
  const [errorText, setErrorText] = useState('');
  const [dialogOpen, setDialogOpen] = useState(false);
  // The count matters only as a dependency: raising it repeats the load.
  const [retries, setRetries] = useState(0);
  // A ref and not state, because the callbacks must compare with the current number, not the one
  // from their own render.
  const latest = useRef(0);

  useEffect(() => {
    // Numbers the loads so that only the newest may set state. If load 1 answers after load 2 has
    // started, it finds 1 against 2 and is dropped, whatever order the replies arrive in.
    const load = ++latest.current;
    // A reload keeps the rows on screen.
    setStatus((was) => (was === 'ready' ? was : 'loading'));
    StockLinkService.get(productId).then(
      (answer) => {
        if (load !== latest.current) return;
        setLinks(answer);
        setStatus('ready');
      },
      (failure: unknown) => {
        // Without this test a stale failure could replace newer rows with an error.
        if (load !== latest.current) return;
        // Tested before the general error, so this failure hides the panel instead of offering a
        // retry.
        if (isEndpointMissing(failure)) {
          setStatus('missing');
          return;
        }
        setErrorText(recipeErrorMessage(failure, `${K}.loadError`));
        setStatus('error');
      },
    );
  }, [productId, ingredientsKey, refreshKey, retries]);

  // Must stay below the hooks, since React needs the same hooks in the same order on every render.
  if (status === 'missing') return null;
  // Two empty lists give the empty text and no edit button, as the dialog would have no cards to
  // show.
  const hasAny = !!links && (links.extras.length > 0 || links.removables.length > 0);
  const subtitle = headOfficeOwned ? `${t(`${K}.subtitle`)} ${t(`${K}.branchNote`)}` : t(`${K}.subtitle`);
  // Called as a plain function. Used as a component it would be a new type on each render, and
  // React would remount it.
  const caption = (text: string) => (
    <div
      style={{
        marginTop: 10,
        fontSize: 10.5,
        fontWeight: 700,
        letterSpacing: '0.06em',
        textTransform: 'uppercase',
        color: T.mute,
      }}
    >
      {text}
    </div>
  );

  // The dialog sits outside the status branches, so once links exist it stays mounted through
  // closing, reloads and load errors.
  return (
    <div data-stock-links-panel={productId}>
      <DetailSection
        title={t(`${K}.title`)}
        right={
          status === 'ready' && hasAny ? (
            <button
              type="button"
              onClick={() => setDialogOpen(true)}
              style={{ ...detailSecondaryButtonStyle, display: 'inline-flex', alignItems: 'center', gap: 6 }}
            >
              <EditIcon style={{ fontSize: 14 }} />
              {t(`${K}.editBtn`)}
            </button>
          ) : null
        }
      >
        <div
          style={{
            padding: '10px 16px 14px',
            display: 'flex',
            flexDirection: 'column',
            gap: 6,
            fontFamily: T.font,
          }}
        >
          <div style={{ fontSize: 12, color: T.mute, lineHeight: 1.45 }}>{subtitle}</div>
          {status === 'loading' ? (
            [0, 1].map((n) => <SkeletonBlock key={n} height={38} />)
          ) : status === 'error' ? (
            <div
              role="alert"
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 10,
                padding: '8px 10px',
                borderRadius: T.radius.md,
                background: T.dangerTint,
                color: T.danger,
                fontSize: 12.5,
              }}
            >
              <span style={{ flex: 1 }}>{errorText}</span>
              <button
                type="button"
                onClick={() => setRetries((n) => n + 1)}
                style={detailSecondaryButtonStyle}
              >
                {t('common.retry')}
              </button>
            </div>
          ) : !hasAny || !links ? (
            <div style={{ fontSize: 12.5, color: T.mute }}>{t(`${K}.empty`)}</div>
          ) : (
            <>
              {links.extras.length > 0 && (
                <>
                  {caption(t(`${K}.extrasLabel`))}
                  {links.extras.map((link) => (
                    <ExtraStockLinkRow key={link.id} link={link} quantityLabel={quantityLabel} />
                  ))}
                </>
              )}
              {links.removables.length > 0 && (
                <>
                  {caption(t(`${K}.removablesLabel`))}
                  {links.removables.map((link) => (
                    <RemovableStockLinkRow key={link.id} link={link} />
                  ))}
                </>
              )}
            </>
          )}
        </div>
      </DetailSection>
      {links && (
        <StockLinksDialog
          open={dialogOpen}
          productId={productId}
          productName={productName}
          links={links}
          recipeStocks={recipeStocks}
          onClose={() => setDialogOpen(false)}
          onSaved={(saved) => setLinks(saved)}
        />
      )}
    </div>
  );
}
