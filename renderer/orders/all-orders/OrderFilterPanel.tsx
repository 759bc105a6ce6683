/*
 * Shows a right-hand drawer in which order filters are edited as a draft and handed over only on
 * Apply. The applied filters come in as a prop and are copied into the draft on opening; chips,
 * date fields, amount fields and option pickers then change only that draft. On each render the
 * draft is checked and counted, which drives the error texts, the Apply button and the line under
 * the title. Apply passes the draft to the parent, Clear passes fresh defaults, and closing passes
 * nothing. The parent owns both the applied filters and the open state.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Box,
  Button,
  Chip,
  CircularProgress,
  Drawer,
  IconButton,
  InputBase,
  TextField,
  Typography,
} from '@mui/material';
import { appI18n } from '../../core/i18n';
import { paymentTypeStyle } from '../vocabulary/paymentTypeStyles';
import { useRoomService } from '../../shell/features/RoomServiceProvider';
import { CloseIcon, SearchIcon } from '../../ui/icons';
import { DatePickerField } from '../../ui/kit';
import { designTokens as tk } from '../../ui/tokens';
import {
  DATE_PRESETS,
  FULFILLMENT_TYPES,
  ORDER_SOURCES,
  ORDER_STATUSES,
  PAYMENT_STATES,
  checkFilters,
  countActiveFilters,
  defaultAllOrdersFilters,
  optionMatches,
  orderOriginChoices,
  paymentProviderChoices,
  toggleValue,
  type AllOrdersFilters,
} from './allOrdersRules';
import type { FilterOption } from './allOrdersService';

/**
 * The contract with the parent. The panel never closes itself: after `onApply` or `onClose` it
 * stays as it is until the parent changes `open`.
 */
export interface OrderFilterPanelProps {
  open: boolean;
  /**
   * Compared by reference while the panel is open. A parent that builds a new object on each of
   * its renders would wipe the user's unsaved edits every time, so keep the same object until the
   * applied filters really change.
   */
  filters: AllOrdersFilters;
  tables: FilterOption[];
  employees: FilterOption[];
  /**
   * Covers tables and employees together; both lists are replaced by spinners until it turns
   * false.
   */
  loadingOptions: boolean;
  /**
   * Called by the close button and by the drawer's own dismissal, such as Escape or a click on the
   * backdrop. The draft is not passed along.
   */
  onClose(): void;
  /**
   * Receives a complete filter object, never a patch. Apply can send it only when the check result
   * is "ok"; Clear sends defaults whatever the state of the draft.
   */
  onApply(filters: AllOrdersFilters): void;
}

// Chip keys are the values with a lower-case first letter ("WaitingForPayment" -> "waitingForPayment").
const camel = (value: string) => value.charAt(0).toLowerCase() + value.slice(1);

/** Values already applied stay offered even when their choice list no longer holds them. */
function withApplied(choices: readonly string[], applied: readonly string[]): string[] {
  // The regular choices keep their order and the extra values follow, without repeating those in
  // both lists: choices [A, B] with applied [B, C] give [A, B, C].
  return [...choices, ...applied.filter((value) => !choices.includes(value))];
}

/**
 * Holds no state of its own; the caller decides what `chosen` means, so the same chip serves
 * single and multiple choice. `aria-pressed` exposes the state to assistive technology. The hover
 * and focus rules on a chosen chip hold its dark background, since a clickable chip otherwise
 * changes colour there and the light label would lose contrast right after the click.
 */
function ChoiceChip({ label, chosen, onPress }: { label: string; chosen: boolean; onPress(): void }) {
  return (
    <Chip
      label={label}
      size="small"
      aria-pressed={chosen}
      onClick={onPress}
      sx={
        chosen
          ? {
              bgcolor: tk.ink,
              color: tk.surf,
              border: `1px solid ${tk.ink}`,
              '&:hover, &.Mui-focusVisible, &:focus': { bgcolor: tk.ink },
            }
          : { bgcolor: tk.surf, color: tk.ink, border: `1px solid ${tk.line}` }
      }
    />
  );
}

/**
 * The title doubles as the `aria-label`, which turns the `section` element into a named region. A
 * badge of 0 is treated like a missing one, so the count appears only once something is chosen.
 */
function Section({ title, badge, children }: { title: string; badge?: number; children: ReactNode }) {
  return (
    <Box component="section" aria-label={title} sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography
          sx={{
            fontSize: 11,
            fontWeight: 800,
            letterSpacing: tk.tracking.caps,
            textTransform: 'uppercase',
            color: tk.mute,
          }}
        >
          {title}
        </Typography>
        {badge ? (
          <Box
            component="span"
            data-testid="section-badge"
            sx={{
              px: 0.75,
              borderRadius: 999,
              bgcolor: tk.ink,
              color: tk.surf,
              fontSize: 11,
              fontWeight: 700,
            }}
          >
            {badge}
          </Box>
        ) : null}
      </Box>
      {children}
    </Box>
  );
}

function Chips({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>{children}</Box>;
}

/**
 * A searchable list of chips that keeps no state: both the search text and the chosen ids live in
 * the parent, which lets the panel clear the search on every opening. While loading, only the list
 * gives way to a spinner; the search field stays usable.
 */
function OptionPicker({
  options,
  chosen,
  loading,
  search,
  placeholder,
  emptyText,
  onSearch,
  onToggle,
}: {
  options: FilterOption[];
  /**
   * Ids, not labels. An id with no matching option draws no chip here but remains chosen.
   */
  chosen: string[];
  loading: boolean;
  search: string;
  /**
   * Also used as the accessible name of the input and of the spinner, because the field has no
   * visible label.
   */
  placeholder: string;
  /**
   * Shown both when a search matches nothing and when the list itself is empty.
   */
  emptyText: string;
  onSearch(text: string): void;
  onToggle(id: string): void;
}) {
  // Only the label is searched, through the shared matching rule, which folds case the Turkish way
  // ("ı" finds "IŞIK", "i" does not). Chosen options get no special treatment: one that fails the
  // search disappears from view while its id stays in `chosen`.
  const passing = options.filter((option) => optionMatches(option.label, search));
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 1.25,
          height: 36,
          borderRadius: '10px',
          border: `1px solid ${tk.line}`,
          bgcolor: tk.surf,
        }}
      >
        <SearchIcon sx={{ fontSize: 16, color: tk.mute }} />
        <InputBase
          fullWidth
          value={search}
          placeholder={placeholder}
          inputProps={{ 'aria-label': placeholder }}
          onChange={(e) => onSearch(e.target.value)}
          sx={{ fontSize: 13 }}
        />
      </Box>
      {loading ? (
        <CircularProgress size={18} aria-label={placeholder} />
      ) : passing.length === 0 ? (
        <Typography sx={{ fontSize: 12.5, fontStyle: 'italic', color: tk.mute }}>{emptyText}</Typography>
      ) : (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75, maxHeight: 148, overflowY: 'auto' }}>
          {passing.map((option) => (
            <ChoiceChip
              key={option.id}
              label={option.label}
              chosen={chosen.includes(option.id)}
              onPress={() => onToggle(option.id)}
            />
          ))}
        </Box>
      )}
    </Box>
  );
}

/**
 * Keeps the draft and the two search texts, and derives everything else from them on each render,
 * so there is no second copy of the error or count to keep in step.
 */
export function OrderFilterPanel({
  open,
  filters,
  tables,
  employees,
  loadingOptions,
  onClose,
  onApply,
}: OrderFilterPanelProps) {
  // The i18n instance is passed in explicitly, so the texts come from `appI18n` whatever provider
  // surrounds the panel.
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // Decides only which payment types and origins are offered; it never removes a value from the
  // draft.
  const { visible: roomService } = useRoomService();
  // The initial value counts only on the first mount. Later changes of `filters` arrive through
  // the effect below.
  const [draft, setDraft] = useState<AllOrdersFilters>(filters);
  // The search texts stay outside the draft because they only narrow the lists on screen; they are
  // neither counted as filters nor sent with Apply.
  const [tableSearch, setTableSearch] = useState('');
  const [employeeSearch, setEmployeeSearch] = useState('');

  // Every opening, and every change of the applied filters while open, starts from the applied filters.
  useEffect(() => {
    // Nothing is reset on closing. The abandoned draft stays in state until the next opening
    // overwrites it, so this effect is what makes closing discard the edits.
    if (!open) return;
    setDraft(filters);
    setTableSearch('');
    setEmployeeSearch('');
  }, [open, filters]);

  // Merges into the latest draft rather than the one from this render, so several changes in one
  // batch all survive. Only the named fields change: switching from "custom" to another preset
  // hides the date fields but leaves `customStart` and `customEnd` in the draft.
  const change = (patch: Partial<AllOrdersFilters>) => setDraft((current) => ({ ...current, ...patch }));
  // The union admits only the fields that hold lists, since `toggleValue` works on an array.
  // `paymentState` holds a single value or null, so its chips go through `change` instead and set
  // null when the chosen one is pressed again. A new list field has to be added here before its
  // chips can use this function.
  const toggle = (
    field:
      | 'statuses'
      | 'paymentProviders'
      | 'sources'
      | 'origins'
      | 'fulfillmentTypes'
      | 'tableIds'
      | 'employeeIds',
    value: string,
  ) => setDraft((current) => ({ ...current, [field]: toggleValue(current[field], value) }));

  // Yields a single result, so at most one error shows at a time. With dates reversed and amounts
  // 20 to 10, it reports "dateRange", and the amount error appears only after the dates are
  // mended. Any result other than "ok" disables Apply, so a new kind of failure also needs its own
  // message in the markup, or the button would be disabled without explanation.
  const check = checkFilters(draft);
  // Counts the draft and not the applied filters, so the line under the title follows each press
  // before Apply.
  const active = countActiveFilters(draft);
  // Built from the draft on each render. A room charge chosen earlier therefore keeps its chip
  // when room service is off, and once it is switched off in the draft the chip leaves the list.
  const providers = withApplied(paymentProviderChoices(roomService), draft.paymentProviders);
  // Follows the same rule for order origins, such as room-service orders.
  const origins = withApplied(orderOriginChoices(roomService), draft.origins);

  // Header and footer stay in place while the sections between them scroll, so the count and Apply
  // remain in reach. Amounts are held exactly as typed ("10,5" stays a string with a comma), so
  // whoever receives the filters has to parse them. Clear takes `search` from the draft, where no
  // control of this panel edits it, so it still equals the applied search. It does not touch the
  // draft directly: the fields refresh when the parent passes the new filters back or reopens the
  // panel.
  return (
    <Drawer
      anchor="right"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: { sx: { width: 380, maxWidth: '100vw', display: 'flex', flexDirection: 'column' } },
      }}
    >
      <Box
        sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, p: 2, borderBottom: `1px solid ${tk.line}` }}
      >
        <Box sx={{ flex: 1 }}>
          <Typography component="h2" sx={{ fontSize: 18, fontWeight: 800, color: tk.ink }}>
            {t('allOrders.filterPanel.title')}
          </Typography>
          <Typography data-testid="filter-panel-count" sx={{ fontSize: 12.5, color: tk.mute }}>
            {active > 0
              ? t('allOrders.filterPanel.activeCount', { count: active })
              : t('allOrders.filterPanel.noneActive')}
          </Typography>
        </Box>
        <IconButton
          aria-label={t('common.close')}
          onClick={onClose}
          sx={{ borderRadius: '50%', border: `1px solid ${tk.line}` }}
        >
          <CloseIcon sx={{ fontSize: 18 }} />
        </IconButton>
      </Box>

      <Box sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2.5 }}>
        <Section title={t('allOrders.filterPanel.sections.date')}>
          <Chips>
            {DATE_PRESETS.map((preset) => (
              <ChoiceChip
                key={preset}
                label={t(`allOrders.dateRange.${preset}`)}
                chosen={draft.datePreset === preset}
                onPress={() => change({ datePreset: preset })}
              />
            ))}
          </Chips>
          {draft.datePreset === 'custom' && (
            // the kit's day fields write the day in the page's language, whatever the machine's
            <Box sx={{ display: 'flex', gap: 1 }}>
              {(
                [
                  ['customStart', 'allOrders.filterPanel.dateFrom'],
                  ['customEnd', 'allOrders.filterPanel.dateTo'],
                ] as const
              ).map(([field, label]) => (
                <Box
                  key={field}
                  sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}
                >
                  <Typography sx={{ fontSize: 12, fontWeight: 600, color: tk.mute }}>{t(label)}</Typography>
                  <DatePickerField
                    value={draft[field]}
                    onChange={(day) => change({ [field]: day })}
                    size="form"
                    fullWidth
                    clearable
                    ariaLabel={t(label)}
                  />
                </Box>
              ))}
            </Box>
          )}
          {check === 'dateRange' && (
            <Typography sx={{ fontSize: 12.5, color: tk.danger }}>
              {t('allOrders.filterPanel.errors.dateRange')}
            </Typography>
          )}
        </Section>

        <Section title={t('allOrders.filterPanel.sections.status')}>
          <Chips>
            {ORDER_STATUSES.map((status) => (
              <ChoiceChip
                key={status}
                label={t(`allOrders.filters.${camel(status)}`)}
                chosen={draft.statuses.includes(status)}
                onPress={() => toggle('statuses', status)}
              />
            ))}
          </Chips>
        </Section>

        <Section title={t('allOrders.filterPanel.sections.paymentState')}>
          <Chips>
            {PAYMENT_STATES.map((state) => (
              <ChoiceChip
                key={state}
                label={t(`allOrders.filterPanel.paymentStates.${camel(state)}`)}
                chosen={draft.paymentState === state}
                onPress={() => change({ paymentState: draft.paymentState === state ? null : state })}
              />
            ))}
          </Chips>
        </Section>

        <Section title={t('allOrders.filterPanel.sections.paymentProvider')}>
          <Chips>
            {providers.map((provider) => (
              <ChoiceChip
                key={provider}
                label={t(`allOrders.paymentSummary.types.${paymentTypeStyle(provider).translationKey}`)}
                chosen={draft.paymentProviders.includes(provider)}
                onPress={() => toggle('paymentProviders', provider)}
              />
            ))}
          </Chips>
        </Section>

        <Section title={t('allOrders.filterPanel.sections.fulfillment')}>
          <Chips>
            {FULFILLMENT_TYPES.map((type) => (
              <ChoiceChip
                key={type}
                label={t(`orders.fulfillment.${camel(type)}`)}
                chosen={draft.fulfillmentTypes.includes(type)}
                onPress={() => toggle('fulfillmentTypes', type)}
              />
            ))}
          </Chips>
        </Section>

        <Section title={t('allOrders.filterPanel.sections.source')}>
          <Chips>
            {ORDER_SOURCES.map((source) => (
              <ChoiceChip
                key={source}
                label={t(`allOrders.filterPanel.sources.${camel(source)}`)}
                chosen={draft.sources.includes(source)}
                onPress={() => toggle('sources', source)}
              />
            ))}
          </Chips>
        </Section>

        <Section title={t('allOrders.filterPanel.sections.origin')}>
          <Chips>
            {origins.map((origin) => (
              <ChoiceChip
                key={origin}
                label={t(`allOrders.filterPanel.origins.${camel(origin)}`)}
                chosen={draft.origins.includes(origin)}
                onPress={() => toggle('origins', origin)}
              />
            ))}
          </Chips>
        </Section>

        <Section title={t('allOrders.filterPanel.sections.amount')}>
          <Box sx={{ display: 'flex', gap: 1 }}>
            <TextField
              type="text"
              size="small"
              placeholder={t('allOrders.filterPanel.amountMin')}
              value={draft.minTotal}
              onChange={(e) => change({ minTotal: e.target.value })}
              slotProps={{
                htmlInput: { inputMode: 'decimal', 'aria-label': t('allOrders.filterPanel.amountMin') },
              }}
              fullWidth
            />
            <TextField
              type="text"
              size="small"
              placeholder={t('allOrders.filterPanel.amountMax')}
              value={draft.maxTotal}
              onChange={(e) => change({ maxTotal: e.target.value })}
              slotProps={{
                htmlInput: { inputMode: 'decimal', 'aria-label': t('allOrders.filterPanel.amountMax') },
              }}
              fullWidth
            />
          </Box>
          {check === 'amountRange' && (
            <Typography sx={{ fontSize: 12.5, color: tk.danger }}>
              {t('allOrders.filterPanel.errors.amountRange')}
            </Typography>
          )}
        </Section>

        <Section title={t('allOrders.filterPanel.sections.table')} badge={draft.tableIds.length}>
          <OptionPicker
            options={tables}
            chosen={draft.tableIds}
            loading={loadingOptions}
            search={tableSearch}
            placeholder={t('allOrders.filterPanel.tableSearch')}
            emptyText={t('allOrders.filterPanel.noTables')}
            onSearch={setTableSearch}
            onToggle={(id) => toggle('tableIds', id)}
          />
        </Section>

        <Section title={t('allOrders.filterPanel.sections.employee')} badge={draft.employeeIds.length}>
          <OptionPicker
            options={employees}
            chosen={draft.employeeIds}
            loading={loadingOptions}
            search={employeeSearch}
            placeholder={t('allOrders.filterPanel.employeeSearch')}
            emptyText={t('allOrders.filterPanel.noEmployees')}
            onSearch={setEmployeeSearch}
            onToggle={(id) => toggle('employeeIds', id)}
          />
        </Section>
      </Box>

      <Box sx={{ display: 'flex', gap: 1, p: 2, borderTop: `1px solid ${tk.line}` }}>
        <Button variant="outlined" onClick={() => onApply(defaultAllOrdersFilters(draft.search))}>
          {t('allOrders.filterPanel.clear')}
        </Button>
        <Button
          variant="contained"
          disabled={check !== 'ok'}
          onClick={() => onApply(draft)}
          sx={{
            flex: 1,
            bgcolor: tk.ink,
            '&:hover': { bgcolor: tk.ink },
            '&.Mui-disabled': { opacity: 0.5, bgcolor: tk.ink, color: tk.surf },
          }}
        >
          {t('allOrders.filterPanel.apply')}
        </Button>
      </Box>
    </Drawer>
  );
}
