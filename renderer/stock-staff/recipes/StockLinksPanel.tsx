// What the product's extras and removable ingredients draw from stock, with a
// hint where a link takes nothing off. A back end without stock links hides
// the panel. Editing the links lands with the recipe editor.
import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StockLinkService, type ProductStockLinks } from '../../catalog/product';
import { appI18n } from '../../core/i18n';
import { designTokens as tk } from '../../ui/tokens';
import { extraLinkHint, isStockLinksMissing, removableLinkHint, removableStockName } from './stockLinkRules';

export interface StockLinksPanelProps {
  productId: string;
  headOfficeOwned?: boolean;
}

type PanelState =
  | { phase: 'loading' }
  | { phase: 'hidden' }
  | { phase: 'failed' }
  | { phase: 'ready'; links: ProductStockLinks };

export function StockLinksPanel({ productId, headOfficeOwned = false }: StockLinksPanelProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const [state, setState] = useState<PanelState>({ phase: 'loading' });

  useEffect(() => {
    let gone = false;
    setState({ phase: 'loading' });
    StockLinkService.get(productId).then(
      (links) => !gone && setState({ phase: 'ready', links }),
      (failure: unknown) => !gone && setState({ phase: isStockLinksMissing(failure) ? 'hidden' : 'failed' }),
    );
    return () => {
      gone = true;
    };
  }, [productId]);

  if (state.phase === 'hidden') return null;
  if (state.phase === 'loading') return <span data-stock-links-loading={productId} hidden />;
  const row = (key: string, name: string, stock: string | null, hint: string | null) => (
    <Box
      component="li"
      key={key}
      data-stock-link={key}
      sx={{ display: 'flex', flexDirection: 'column', gap: 0.25, fontSize: 13 }}
    >
      <Box sx={{ display: 'flex', gap: 1 }}>
        <span style={{ flex: 1 }}>{name}</span>
        <span style={{ color: stock ? tk.ink2 : tk.mute }}>
          {stock ?? t('products.refined.detail.stockLinks.noStock')}
        </span>
      </Box>
      {hint && (
        <Box data-stock-link-hint="" sx={{ fontSize: 12, color: tk.warn }}>
          {t(hint)}
        </Box>
      )}
    </Box>
  );
  return (
    <Box data-stock-links-panel={productId} sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box component="h4" sx={{ m: 0, fontSize: 13 }}>
        {t('products.refined.detail.stockLinks.title')}
      </Box>
      {headOfficeOwned && (
        <Box sx={{ fontSize: 12, color: tk.mute }}>
          {t('products.refined.detail.stockLinks.headOfficeNote')}
        </Box>
      )}
      {state.phase === 'failed' ? (
        <Box sx={{ fontSize: 13, color: tk.danger }}>
          {t('products.refined.detail.stockLinks.loadFailed')}
        </Box>
      ) : (
        <Box
          component="ul"
          sx={{ m: 0, p: 0, listStyle: 'none', display: 'flex', flexDirection: 'column', gap: 1 }}
        >
          {state.links.extras.map((link) =>
            row(`extra:${link.id}`, link.name, link.stockName, extraLinkHint(link)),
          )}
          {state.links.removables.map((link) =>
            row(`removable:${link.id}`, link.name, removableStockName(link), removableLinkHint(link)),
          )}
        </Box>
      )}
    </Box>
  );
}
