// The controls over the list: the search field, the filter panel's button with
// its count, refresh, the quick filters, the result count and clearing.
import { Badge, Box, Button, Chip, IconButton, InputBase, Tooltip, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { FilterListIcon, RefreshIcon, SearchIcon } from '../../ui/icons';
import { designTokens as tk } from '../../ui/tokens';
import {
  QUICK_FILTERS,
  SEARCH_MAX_LENGTH,
  countActiveFilters,
  defaultAllOrdersFilters,
  isQuickFilterOn,
  isSearchOrFilterApplied,
  isSearchTooLong,
  pressQuickFilter,
  type AllOrdersFilters,
} from './allOrdersRules';

/**
 * What the bar shows and changes belongs to the parent. A change leaves through a callback and
 * comes back as new props.
 */
export interface AllOrdersSearchBarProps {
  filters: AllOrdersFilters;
  /**
   * The text being typed, which may not be applied yet; filters.search holds the applied one.
   */
  searchText: string;
  setSearchText: (text: string) => void;
  /**
   * Takes a complete set of filters, not a partial change, so callers build the next set from the
   * current one.
   */
  applyFilters: (next: AllOrdersFilters) => void;
  openFilterPanel: () => void;
  freshLoading: boolean;
  /**
   * Null hides the result count; zero is a real result and is shown.
   */
  totalCount: number | null;
  onRefresh: () => void;
}

/**
 * Keeps no state of its own. Typing only changes the text and leaves it to the parent to apply it
 * after a pause, while quick filters and clearing call applyFilters directly and take effect
 * without that wait.
 */
export function AllOrdersSearchBar({
  filters,
  searchText,
  setSearchText,
  applyFilters,
  openFilterPanel,
  freshLoading,
  totalCount,
  onRefresh,
}: AllOrdersSearchBarProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // Judged by the applied filters, not by the text, so the result count and the clear button do
  // not react to typing until the search has been applied.
  const applied = isSearchOrFilterApplied(filters);
  // Judged by the text in the field, so the red border and the message appear while typing. The
  // message takes the place of the result count, because a text that is too long is not applied
  // and the count would belong to the earlier search.
  const tooLong = isSearchTooLong(searchText);
  // One number decides both the button's colours and its badge; at 0 the button is plain and has
  // no badge.
  const activeCount = countActiveFilters(filters);
  return (
    <>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
        <Box
          sx={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            px: 1.5,
            height: 40,
            borderRadius: '10px',
            bgcolor: tk.surf,
            border: `1px solid ${tooLong ? tk.danger : tk.line}`,
          }}
        >
          <SearchIcon sx={{ fontSize: 18, color: tk.mute }} />
          <InputBase
            fullWidth
            value={searchText}
            placeholder={t('allOrders.searchPlaceholder')}
            inputProps={{ maxLength: SEARCH_MAX_LENGTH, 'aria-label': t('allOrders.searchPlaceholder') }}
            onChange={(event) => setSearchText(event.target.value)}
            sx={{ fontSize: 14 }}
          />
        </Box>
        <Button
          data-testid="all-orders-filter-button"
          variant="outlined"
          onClick={openFilterPanel}
          startIcon={<FilterListIcon sx={{ fontSize: 18 }} />}
          sx={
            activeCount > 0
              ? { height: 40, borderColor: tk.brand, color: tk.brand, bgcolor: tk.brandTint }
              : { height: 40, borderColor: tk.line, color: tk.ink, bgcolor: tk.surf }
          }
        >
          {t('allOrders.filterPanel.title')}
          {activeCount > 0 && (
            <Badge
              data-testid="all-orders-filter-badge"
              badgeContent={activeCount}
              sx={{
                ml: 1.5,
                '& .MuiBadge-badge': {
                  position: 'static',
                  transform: 'none',
                  bgcolor: tk.brand,
                  color: tk.surf,
                },
              }}
            />
          )}
        </Button>
        <Tooltip title={t('common.refresh')}>
          <span>
            <IconButton aria-label={t('common.refresh')} disabled={freshLoading} onClick={onRefresh}>
              <RefreshIcon
                sx={
                  freshLoading
                    ? {
                        animation: 'spin 1s linear infinite',
                        '@keyframes spin': { to: { transform: 'rotate(360deg)' } },
                      }
                    : undefined
                }
              />
            </IconButton>
          </span>
        </Tooltip>
      </Box>

      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
        {QUICK_FILTERS.map((key) => {
          // Read from the filters on each render instead of being remembered per chip, so a chip
          // also follows changes made in the filter panel or by clearing. A press hands the
          // current filters and the chip's key to pressQuickFilter and applies the set it returns.
          const on = isQuickFilterOn(filters, key);
          return (
            <Chip
              key={key}
              label={t(`allOrders.quickFilters.${key}`)}
              aria-pressed={on}
              onClick={() => applyFilters(pressQuickFilter(filters, key))}
              sx={
                on
                  ? { bgcolor: tk.ink, color: tk.surf, '&:hover': { bgcolor: tk.ink } }
                  : { bgcolor: tk.surf, border: `1px solid ${tk.line}` }
              }
            />
          );
        })}
        <Box sx={{ flex: 1 }} />
        {tooLong ? (
          <Typography sx={{ fontSize: 12.5, color: tk.danger }}>
            {t('allOrders.filterPanel.errors.searchTooLong', { max: SEARCH_MAX_LENGTH })}
          </Typography>
        ) : (
          applied &&
          totalCount !== null &&
          !freshLoading && (
            <Typography data-testid="all-orders-result-count" sx={{ fontSize: 12.5, color: tk.mute }}>
              {t('allOrders.resultCount', { count: totalCount })}
            </Typography>
          )
        )}
        {applied && (
          <Button
            size="small"
            onClick={() => {
              // Text and filters are reset together. If only the filters were reset, the text left
              // in the field would count as a new search and the parent's timer would bring it
              // back.
              setSearchText('');
              // Applied directly, so the full list comes back without the search delay. This
              // resets the panel's choices and the quick filters as well as the search.
              applyFilters(defaultAllOrdersFilters());
            }}
          >
            {t('allOrders.filterPanel.clear')}
          </Button>
        )}
      </Box>
    </>
  );
}
