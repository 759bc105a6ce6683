// The "houseAccount" method's panel: the venue's active house accounts with
// their balances, a search, and a small form to open one from the till. The
// charge itself stays with the payment dialog.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { preAccountingErrorCode, preAccountingErrorKey } from '../../../core/pre-accounting';
import { appI18n } from '../../../core/i18n';
import { HouseAccountService } from '../../../dayend';
import { paymentErrorMessage } from '../../../devices/payments';
import { formatLira } from '../../../ui/format';
import { useUiMode } from '../../../ui/modes';
import { designTokens as T } from '../../../ui/tokens';
import { PanelCaption } from '../../rules/PosWidgets';
import { balanceAfterCharge, balanceWording, HOUSE_ACCOUNT_NAME_MAX } from './houseAccountWording';
import { MethodPanelHeader } from './MethodPanelHeader';
import type { HouseAccount } from '../../../../contract/backend/houseAccounts';
import { finiteOrZero as num } from '../../../../contract/numbers';

/**
 * Quiet time in milliseconds between the last keystroke and the new query. Five letters typed less
 * than 250 ms apart therefore cause one list request instead of five.
 */
export const HOUSE_ACCOUNT_SEARCH_DELAY_MS = 250;

export interface HouseAccountPickerProps {
  /**
   * Owned by the parent. The picker keeps no copy of the choice and only reports changes through
   * onSelect, so a row stays unmarked until the parent passes the account back.
   */
  selected: HouseAccount | null;
  /**
   * Receives null when the marked row is pressed again, and a freshly built account after one is
   * created here.
   */
  onSelect: (account: HouseAccount | null) => void;
  /**
   * The amount named in the subtitle and the one applied to the selected account's balance in the
   * line under the list. Nothing is charged here.
   */
  remaining: number;
  /**
   * Only switches the title to the wording for paying the rest of a bill.
   */
  partlyPaid: boolean;
  disabled?: boolean;
  /**
   * Narrowed to the two calls the picker makes, so a substitute needs nothing but list and create.
   */
  service?: Pick<typeof HouseAccountService, 'list' | 'create'>;
}

/**
 * Typing moves through search, then query after the delay, then a list call that fills accounts.
 * Opening the form replaces the search row and list, and a successful create adds the account,
 * selects it and returns to the list.
 */
export function HouseAccountPicker({
  selected,
  onSelect,
  remaining,
  partlyPaid,
  disabled = false,
  service = HouseAccountService,
}: HouseAccountPickerProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  // The raw text in the field. It changes on every keystroke, while query below is its trimmed,
  // delayed copy and the value that starts a load.
  const [search, setSearch] = useState('');
  const [query, setQuery] = useState('');
  // Null means no answer has arrived yet and shows the spinner, while an empty array means there
  // is nothing to show. A later query does not reset it to null, so the previous rows stay visible
  // until the new answer replaces them.
  const [accounts, setAccounts] = useState<HouseAccount[] | null>(null);
  const [listError, setListError] = useState<string | null>(null);
  // The search text lives in this component rather than in the field, so it survives while the
  // form hides the search row and is still there after a cancel.
  const [formOpen, setFormOpen] = useState(false);
  const [newName, setNewName] = useState('');
  const [newPhone, setNewPhone] = useState('');
  const [formError, setFormError] = useState<string | null>(null);
  const [creating, setCreating] = useState(false);
  // Lets the load effect reach the latest service without depending on it. As a dependency, a
  // service object built inline by the parent would be new on every render and would restart the
  // load each time.
  const serviceRef = useRef(service);
  serviceRef.current = service;

  // Each keystroke cancels the timer of the one before. Trimming means that going from "ali" to
  // "ali " leaves query unchanged, so no second request goes out.
  useEffect(() => {
    const timer = setTimeout(() => setQuery(search.trim()), HOUSE_ACCOUNT_SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [search]);

  // A late answer (a newer query went out, or the picker is gone) is dropped by the cleanup.
  useEffect(() => {
    let current = true;
    // Removes the previous query's error as soon as a new load starts, so an old failure cannot
    // cover the new answer.
    setListError(null);
    // Without a query the search key is left out altogether instead of being sent as an empty
    // string.
    serviceRef.current
      .list(query ? { search: query } : {})
      .then((answer) => {
        // Inactive accounts are dropped here, so an answer holding nothing but inactive accounts
        // ends in the empty-list text.
        if (current) setAccounts(answer.items.filter((a) => a.isActive));
      })
      .catch((error: unknown) => {
        if (!current) return;
        // The render tests accounts for null before it looks at listError. If the first load
        // failed and this stayed null, the spinner would turn forever and hide the error.
        setAccounts([]);
        setListError(paymentErrorMessage(error));
      });
    return () => {
      current = false;
    };
  }, [query]);

  const openForm = () => {
    // Someone who searched for a name and did not find it need not type it again. This reads
    // search rather than query, so letters typed within the last 250 ms are included.
    setNewName(search.trim());
    // Cancelling only closes the form, so the phone number and error of an earlier attempt have to
    // be cleared on opening.
    setNewPhone('');
    setFormError(null);
    setFormOpen(true);
  };

  const create = async () => {
    // Enter in a form field calls this directly and not through the button, so the check belongs
    // here as well as in the button's disabled state.
    if (creating) return;
    const name = newName.trim();
    // A name made of spaces is empty after trimming and is refused before the service is called.
    if (!name) {
      setFormError(t('houseAccounts.form.nameRequired'));
      return;
    }
    setCreating(true);
    setFormError(null);
    try {
      const phone = newPhone.trim();
      // A blank phone number goes out as null, not as an empty string.
      const answer = await service.create({ name, phoneNumber: phone ? phone : null });
      // Rebuilds the answer in the shape of a list row: the balance passes through num, and a
      // missing last activity becomes null.
      const account: HouseAccount = {
        id: answer.id,
        name: answer.name,
        isActive: answer.isActive,
        balance: num(answer.balance),
        lastActivityAtUtc: answer.lastActivityAtUtc ?? null,
      };
      // Puts the new account on top and removes a row with the same id, which would otherwise give
      // React two equal keys. The list can still be null when the form is finished before the
      // first load answers.
      setAccounts((list) => [account, ...(list ?? []).filter((a) => a.id !== account.id)]);
      onSelect(account);
      setFormOpen(false);
      // If a query was active, clearing the text leads to an unfiltered load after the delay, and
      // its answer replaces the list patched above.
      setSearch('');
    } catch (error) {
      // Errors with a pre-accounting code get their own translated text, and the rest go through
      // paymentErrorMessage. The form stays open with its entries, so the user can correct them
      // and try again.
      setFormError(
        preAccountingErrorCode(error) ? t(preAccountingErrorKey(error, '')) : paymentErrorMessage(error),
      );
    } finally {
      // Runs after success and failure alike. Without it a failed create would leave the fields
      // and both buttons disabled.
      setCreating(false);
    }
  };

  // Enter creates the account from either field. The event is stopped so that handlers further up,
  // such as those of a surrounding dialog, do not also act on the same key press.
  const onFormKey = (event: KeyboardEvent) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    event.stopPropagation();
    void create();
  };

  const inputSx = {
    flexShrink: 0,
    minWidth: 0,
    height: isTouch ? 48 : 38,
    px: 1.25,
    borderRadius: `${T.radius.sm}px`,
    border: `1px solid ${T.line2}`,
    font: 'inherit',
    fontSize: 14,
    background: T.surf,
    color: T.ink,
  } as const;

  return (
    <Box data-method-panel="houseAccount" sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
      <MethodPanelHeader
        title={t(
          partlyPaid ? 'addition.payment.houseAccount.titleRest' : 'addition.payment.houseAccount.title',
        )}
        subtitle={t('addition.payment.houseAccount.subtitle', { amount: formatLira(remaining) })}
      />
      {formOpen ? (
        <Box data-house-account-form sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          <PanelCaption>{t('addition.payment.houseAccount.newTitle')}</PanelCaption>
          <Box
            component="input"
            autoFocus
            aria-label={t('houseAccounts.form.namePlaceholder')}
            placeholder={t('houseAccounts.form.namePlaceholder')}
            maxLength={HOUSE_ACCOUNT_NAME_MAX}
            value={newName}
            disabled={creating}
            onChange={(e) => setNewName((e.target as HTMLInputElement).value)}
            onKeyDown={onFormKey}
            sx={inputSx}
          />
          <Box
            component="input"
            type="tel"
            inputMode="tel"
            aria-label={t('addition.payment.houseAccount.phonePlaceholder')}
            placeholder={t('addition.payment.houseAccount.phonePlaceholder')}
            value={newPhone}
            disabled={creating}
            onChange={(e) => setNewPhone((e.target as HTMLInputElement).value)}
            onKeyDown={onFormKey}
            sx={inputSx}
          />
          {formError && (
            <Box
              role="alert"
              sx={{
                p: 1,
                borderRadius: `${T.radius.sm}px`,
                background: T.dangerTint,
                color: T.danger,
                fontSize: 13,
              }}
            >
              {formError}
            </Box>
          )}
          <Box sx={{ display: 'flex', gap: 1, justifyContent: 'flex-end' }}>
            <Button variant="outlined" disabled={creating} onClick={() => setFormOpen(false)}>
              {t('common.cancel')}
            </Button>
            <Button
              variant="contained"
              disabled={creating}
              onClick={() => void create()}
              startIcon={creating ? <CircularProgress size={14} color="inherit" /> : undefined}
            >
              {t('addition.payment.houseAccount.createAndSelect')}
            </Button>
          </Box>
        </Box>
      ) : (
        <>
          <Box sx={{ display: 'flex', gap: 1 }}>
            <Box
              component="input"
              type="search"
              aria-label={t('addition.payment.houseAccount.searchPlaceholder')}
              placeholder={t('addition.payment.houseAccount.searchPlaceholder')}
              value={search}
              disabled={disabled}
              onChange={(e) => setSearch((e.target as HTMLInputElement).value)}
              sx={{ ...inputSx, flex: 1 }}
            />
            <Button variant="outlined" disabled={disabled} onClick={openForm}>
              {t('addition.payment.houseAccount.new')}
            </Button>
          </Box>
          <Box
            role="listbox"
            aria-label={t('addition.payment.houseAccount.listLabel')}
            sx={{
              maxHeight: isTouch ? 300 : 236,
              overflowY: 'auto',
              display: 'flex',
              flexDirection: 'column',
              gap: 0.5,
              border: `1px solid ${T.line}`,
              borderRadius: `${T.radius.md}px`,
              p: 0.5,
            }}
          >
            {accounts === null ? (
              <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
                <CircularProgress size={22} aria-label={t('addition.payment.houseAccount.listLabel')} />
              </Box>
            ) : listError ? (
              <Box
                role="alert"
                sx={{
                  p: 1,
                  color: T.danger,
                  background: T.dangerTint,
                  borderRadius: `${T.radius.sm}px`,
                  fontSize: 13,
                }}
              >
                {listError}
              </Box>
            ) : accounts.length === 0 ? (
              <Box sx={{ p: 1.5, color: T.mute, fontSize: 13 }}>
                {query
                  ? t('addition.payment.houseAccount.noMatch', { query })
                  : t('addition.payment.houseAccount.none')}
              </Box>
            ) : (
              accounts.map((account) => {
                // Compared by id, because each load brings new objects and the selected account
                // would no longer be the same reference.
                const on = selected?.id === account.id;
                // Not every wording carries an amount, which is why the render checks for that key
                // before it formats one. The wording's key also decides the colour.
                const wording = balanceWording(num(account.balance));
                return (
                  <Box
                    key={account.id}
                    component="button"
                    type="button"
                    role="option"
                    aria-selected={on}
                    data-account-id={account.id}
                    disabled={disabled}
                    onClick={() => onSelect(on ? null : account)}
                    sx={{
                      display: 'flex',
                      alignItems: 'center',
                      gap: 1,
                      px: 1.25,
                      py: isTouch ? 1.25 : 0.75,
                      border: `1px solid ${on ? T.brand : 'transparent'}`,
                      borderRadius: `${T.radius.sm}px`,
                      background: on ? T.brandTint : 'transparent',
                      font: 'inherit',
                      textAlign: 'left',
                      color: T.ink,
                      cursor: disabled ? 'not-allowed' : 'pointer',
                    }}
                  >
                    <Box
                      aria-hidden
                      sx={{
                        width: 14,
                        height: 14,
                        flex: '0 0 auto',
                        borderRadius: '50%',
                        border: `2px solid ${on ? T.brand : T.line2}`,
                        background: on ? T.brand : 'transparent',
                      }}
                    />
                    <Box
                      sx={{
                        flex: 1,
                        minWidth: 0,
                        fontWeight: 600,
                        whiteSpace: 'nowrap',
                        overflow: 'hidden',
                        textOverflow: 'ellipsis',
                      }}
                    >
                      {account.name}
                    </Box>
                    <Box
                      data-balance
                      sx={{
                        fontSize: 13,
                        color: wording.key === 'addition.payment.houseAccount.owes' ? T.brand : T.mute,
                      }}
                    >
                      {'amount' in wording
                        ? t(wording.key, { amount: formatLira(wording.amount) })
                        : t(wording.key)}
                    </Box>
                  </Box>
                );
              })
            )}
          </Box>
          {selected && (
            <Box data-balance-after sx={{ fontSize: 14, fontWeight: 600, color: T.ink }}>
              {t('addition.payment.houseAccount.after', {
                name: selected.name,
                balance: formatLira(balanceAfterCharge(num(selected.balance), remaining)),
              })}
            </Box>
          )}
        </>
      )}
      <Box sx={{ fontSize: 13, color: T.mute }}>{t('addition.payment.houseAccount.hint')}</Box>
    </Box>
  );
}
