// The venue's Token X cloud payment terminals: find one by its number (or list
// the branch's), register it, switch it on or off, make it the default, remove
// it. The payment dialog reads the list again after each change.
import { MonitorSmartphone } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useOptionalAuth } from '../../core/auth';
import { useError } from '../../core/errors';
import { clearCloudTerminalCache, CloudTerminalService, type CloudTerminalServiceApi } from '../../pos';
import type { CloudTerminal, DiscoveredCloudTerminal } from '../../../contract/backend/cloudTerminals';
import {
  QuelvoTextField,
  QuelvoBanner,
  QuelvoButton,
  QuelvoCard,
  EmptyState,
  QuelvoSectionHeader,
  QuelvoSpinner,
  Switch,
} from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { useMountedRef } from '../../core/useMountedRef';

/**
 * Keys are glued together from this prefix, so a search for a full translation key does not find
 * where it is used here.
 */
const P = 'tokenPosSettings.cloud.';

/**
 * The tab relies on just these methods, so a substitute passed as the service prop may leave out
 * the rest.
 */
type CloudService = Pick<
  CloudTerminalServiceApi,
  | 'getTerminals'
  | 'lookupTerminals'
  | 'getBranchTerminals'
  | 'registerTerminal'
  | 'toggleActive'
  | 'setDefault'
  | 'deleteTerminal'
>;

/** The service's message, which is never empty; the page's own text stands in if it is. */
const messageOf = (failure: unknown, fallback: string) =>
  failure instanceof Error && failure.message.trim() ? failure.message : fallback;

/**
 * The tone picks its colours from a map, so a new tone needs an entry there as well as in the
 * prop's type.
 */
function Badge({ tone, children }: { tone: 'ok' | 'muted' | 'brand'; children: string }) {
  const look = {
    ok: { color: T.ok, background: T.okTint },
    muted: { color: T.mute, background: T.bgSoft },
    brand: { color: T.brand, background: T.brandSoft },
  }[tone];
  return (
    <span
      style={{
        ...look,
        padding: '2px 8px',
        borderRadius: T.radius.pill,
        fontSize: 11,
        fontWeight: 700,
        whiteSpace: 'nowrap',
      }}
    >
      {children}
    </span>
  );
}

function TerminalIcon({ active = false }: { active?: boolean }) {
  return (
    <span
      style={{
        width: 34,
        height: 34,
        borderRadius: T.radius.md,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        background: active ? T.brandSoft : T.bgSoft,
        color: active ? T.brand : T.mute,
      }}
    >
      <MonitorSmartphone size={17} />
    </span>
  );
}

/**
 * Shared by both kinds of row. The discovered row switches the top border off because its outer
 * box already draws it, above row and form together.
 */
const rowStyle = {
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  padding: '12px 0',
  borderTop: `1px solid ${T.line}`,
} as const;

interface DiscoveredRowProps {
  terminal: DiscoveredCloudTerminal;
  /**
   * The number of the terminal being registered, or null when no registration is running.
   */
  registering: string | null;
  onRegister: (terminalId: string, description: string, setAsDefault: boolean) => void;
}

/**
 * Keeps the form's text and switch in the row itself, so half-typed entries in one row do not
 * touch another. The parent keys rows by terminal number and does the registering; the row just
 * hands over what was typed.
 */
function DiscoveredRow({ terminal, registering, onRegister }: DiscoveredRowProps) {
  const { t } = useTranslation();
  // Not reset after a successful registration: the form goes away because the parent marks the
  // terminal registered, which makes it taken.
  const [open, setOpen] = useState(false);
  const [description, setDescription] = useState('');
  const [asDefault, setAsDefault] = useState(false);
  // While one terminal is being registered, the add buttons of the other rows are disabled; this
  // row's own stays usable and shows the spinner.
  const mine = registering === terminal.terminalId;
  // Registered here or at another place, the terminal gets a badge in place of the add button, and
  // an open form is hidden.
  const taken = terminal.isRegistered || terminal.isRegisteredToAnotherPlace;
  return (
    <div data-discovered={terminal.terminalId} style={{ borderTop: `1px solid ${T.line}` }}>
      <div style={{ ...rowStyle, borderTop: 'none' }}>
        <TerminalIcon />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontFamily: T.mono, fontSize: 13, fontWeight: 700, color: T.ink }}>
            {terminal.terminalId}
          </div>
          <div style={{ fontSize: 12, color: T.mute }}>{terminal.modeDescription}</div>
        </div>
        {terminal.isRegistered ? (
          <Badge tone="ok">{t(`${P}badgeRegistered`)}</Badge>
        ) : terminal.isRegisteredToAnotherPlace ? (
          <Badge tone="muted">{t(`${P}badgeOtherPlace`)}</Badge>
        ) : (
          <QuelvoButton
            variant={open ? 'secondary' : 'primary'}
            onClick={() => setOpen((was) => !was)}
            disabled={registering !== null && !mine}
            startIcon={mine ? <QuelvoSpinner size={14} /> : undefined}
          >
            {t(open ? `${P}cancelAdd` : `${P}add`)}
          </QuelvoButton>
        )}
      </div>
      {open && !taken ? (
        <div data-register-form="" style={{ display: 'grid', gap: 10, padding: '0 0 12px 46px' }}>
          <QuelvoTextField
            label={t(`${P}description`)}
            placeholder={t(`${P}descriptionPlaceholder`)}
            value={description}
            onChange={(e) => setDescription(String(e.target.value))}
          />
          <label
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: 8,
              fontSize: 12.5,
              color: T.ink2,
              cursor: 'pointer',
            }}
          >
            <Switch
              variant="status"
              checked={asDefault}
              onChange={setAsDefault}
              ariaLabel={t(`${P}setAsDefault`)}
            />
            {t(`${P}setAsDefault`)}
          </label>
          <div>
            <QuelvoButton
              variant="primary"
              disabled={mine}
              onClick={() => onRegister(terminal.terminalId, description, asDefault)}
              startIcon={mine ? <QuelvoSpinner size={14} color={T.onFill} /> : undefined}
            >
              {t(mine ? `${P}registering` : `${P}register`)}
            </QuelvoButton>
          </div>
        </div>
      ) : null}
    </div>
  );
}

interface RegisteredRowProps {
  terminal: CloudTerminal;
  /**
   * The number of the terminal being changed, or null. It is one value for the whole list, not one
   * per row.
   */
  busyId: string | null;
  onToggle: () => void;
  onMakeDefault: () => void;
  onRemove: () => void;
}

/**
 * Draws one registered terminal and passes each action up without touching state. Making it the
 * default is offered just while it is active and not already the default, so an inactive terminal
 * has to be switched on first.
 */
function RegisteredRow({ terminal, busyId, onToggle, onMakeDefault, onRemove }: RegisteredRowProps) {
  const { t } = useTranslation();
  // A change to one terminal locks the buttons of the whole list, so two changes cannot overlap;
  // the spinner appears just on the row concerned.
  const anyBusy = busyId !== null;
  // Blank parts are left out, so one text alone has no stray separator, and with neither the
  // result is empty and the line is not drawn.
  const detail = [terminal.description, terminal.modeDescription]
    .filter((part) => part && part.trim())
    .join(' · ');
  return (
    <div data-registered={terminal.terminalId} data-active={String(terminal.isActive)} style={rowStyle}>
      <TerminalIcon active={terminal.isActive} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <span style={{ fontFamily: T.mono, fontSize: 13, fontWeight: 700, color: T.ink }}>
            {terminal.terminalId}
          </span>
          {terminal.isDefault ? <Badge tone="brand">{t(`${P}badgeDefault`)}</Badge> : null}
        </div>
        {detail ? <div style={{ fontSize: 12, color: T.mute }}>{detail}</div> : null}
      </div>
      {terminal.isActive && !terminal.isDefault ? (
        <QuelvoButton variant="ghost" title={t(`${P}makeDefault`)} disabled={anyBusy} onClick={onMakeDefault}>
          {t(`${P}makeDefault`)}
        </QuelvoButton>
      ) : null}
      <span style={{ fontSize: 12, fontWeight: 600, color: terminal.isActive ? T.ok : T.mute }}>
        {t(terminal.isActive ? `${P}active` : `${P}inactive`)}
      </span>
      <Switch variant="status" checked={terminal.isActive} onChange={onToggle} disabled={anyBusy} />
      <QuelvoButton
        variant="danger"
        title={t(`${P}remove`)}
        disabled={anyBusy}
        onClick={onRemove}
        startIcon={busyId === terminal.terminalId ? <QuelvoSpinner size={14} /> : undefined}
      >
        {t(`${P}remove`)}
      </QuelvoButton>
    </div>
  );
}

export interface CloudTerminalsTabProps {
  /**
   * Pass the same object from render to render: loading depends on its identity, so a fresh one
   * reads the list again.
   */
  service?: CloudService;
  /** The terminal number typed, when the page keeps it across its tabs; the tab's own otherwise. */
  search?: readonly [string, (text: string) => void];
}

/**
 * Holds two separate lists: the registered terminals, and the answer to the latest search. Changes
 * go to the service first and reach the screen after it succeeds, either by patching the rows or
 * by reading the list again. Each successful change also drops the terminal cache and refreshes
 * the place data.
 */
export function CloudTerminalsTab({ service = CloudTerminalService, search: kept }: CloudTerminalsTabProps) {
  const { t } = useTranslation();
  const { showError, showSuccess } = useError();
  const auth = useOptionalAuth();
  // Runs in the background: a failed refresh is swallowed, since the terminal change itself has
  // already succeeded. Where there is no auth context, the whole chain is skipped.
  const refreshPlace = useCallback(() => void auth?.refreshPlaceData().catch(() => null), [auth]);
  const [terminals, setTerminals] = useState<CloudTerminal[]>([]);
  const [loading, setLoading] = useState(false);
  // Called even when the page supplies its own pair, because React needs the same hooks in the
  // same order on each render. The unused state then just stays blank.
  const own = useState('');
  const [query, setQuery] = kept ?? own;
  const [searching, setSearching] = useState(false);
  // A failed search appears as a banner in the page, whereas failures of the other actions go
  // through showError.
  const [searchError, setSearchError] = useState<string | null>(null);
  // Null means there is no answer to show, and the results card is hidden. An empty list means the
  // search ran and found nothing, and the card says so.
  const [found, setFound] = useState<DiscoveredCloudTerminal[] | null>(null);
  // Kept apart from busyId, so adding a found terminal does not lock the rows of the registered
  // list.
  const [registering, setRegistering] = useState<string | null>(null);
  const [busyId, setBusyId] = useState<string | null>(null);
  // Read after each wait, because the user may leave the tab while a request is running.
  const mounted = useMountedRef();
  // Catches its own read failures, so a caller awaiting it carries on as if the read had worked. A
  // new service, showError or t makes a new function, and the effect below then reads the list
  // again.
  const load = useCallback(async () => {
    setLoading(true);
    try {
      const list = await service.getTerminals();
      if (!mounted.current) return;
      setTerminals(list);
      // Dropped once the fresh list has arrived; when the read fails, the cache is left as it was.
      clearCloudTerminalCache();
    } catch (failure) {
      if (!mounted.current) return;
      // Clears the rows so that an outdated list does not stay on screen; the message tells the
      // user why it is empty.
      setTerminals([]);
      showError(messageOf(failure, t(`${P}fetchFailed`)));
    } finally {
      // This also runs after the early returns above, so the mounted check has to be repeated.
      if (mounted.current) setLoading(false);
    }
  }, [mounted, service, showError, t]);

  // The tab is mounted afresh on every switch to it, so this reads the list each time.
  useEffect(() => {
    // The promise can be left unawaited because load handles a failed read itself.
    void load();
  }, [load]);

  // Shared by the search by number and the branch listing. It takes a function, not a promise, so
  // the old result is cleared before the request starts.
  const discover = async (
    read: () => Promise<{ terminals?: DiscoveredCloudTerminal[] } | null | undefined>,
  ) => {
    setSearching(true);
    // Error and results are both cleared, so an earlier answer never stands beside the new search.
    setSearchError(null);
    setFound(null);
    try {
      const answer = await read();
      // An answer that is null or has no list counts as nothing found, not as a failure.
      if (mounted.current) setFound(Array.isArray(answer?.terminals) ? answer.terminals : []);
    } catch (failure) {
      // The results stay null here, so the banner appears without an empty results card under it.
      if (mounted.current) setSearchError(messageOf(failure, t(`${P}searchFailed`)));
    } finally {
      if (mounted.current) setSearching(false);
    }
  };

  const search = () => {
    const text = query.trim();
    // The search button is disabled for a blank number, but the Enter key still gets here, so the
    // check is needed and gives a message.
    if (!text) {
      setSearchError(t(`${P}searchRequired`));
      return;
    }
    void discover(() => service.lookupTerminals(text));
  };

  // On success the steps are: tell the user, mark the found row, read the registered list, refresh
  // the place data. On failure the found row is left alone, so its form stays open with the typed
  // text for another try.
  const register = async (terminalId: string, description: string, setAsDefault: boolean) => {
    setRegistering(terminalId);
    try {
      // A description of nothing but spaces is sent as undefined, not as an empty text.
      await service.registerTerminal({
        terminalId,
        description: description.trim() || undefined,
        setAsDefault,
      });
      if (!mounted.current) return;
      showSuccess(t(`${P}registerSuccess`));
      // Loading reads just the registered list, so the search answer has to be patched by hand;
      // this brings up the badge and hides the form. If a new search has set the results to null
      // meanwhile, they stay null.
      setFound(
        (list) =>
          list?.map((row) => (row.terminalId === terminalId ? { ...row, isRegistered: true } : row)) ?? list,
      );
      // Awaited, so the row keeps its spinner until the list is in. A full read also picks up what
      // else the registration changed, such as which terminal is the default, and it clears the
      // cache. If it fails, the user sees the fetch message, not the registration one.
      await load();
      refreshPlace();
    } catch (failure) {
      // Shown even if the tab has gone meanwhile; the mounted check guards just the state changes.
      showError(messageOf(failure, t(`${P}registerFailed`)));
    } finally {
      if (mounted.current) setRegistering(null);
    }
  };

  // Wraps the three actions of a registered row: it marks the row busy, awaits the work and
  // releases the row whether that succeeds or fails. The fallback is a translation key, looked up
  // just when an error has to be shown.
  const withBusy = async (terminal: CloudTerminal, fallback: string, work: () => Promise<void>) => {
    setBusyId(terminal.terminalId);
    try {
      // The lock lasts as long as the promise returned by the work, so a step that must finish
      // before the buttons come back has to be awaited inside it.
      await work();
    } catch (failure) {
      showError(messageOf(failure, t(fallback)));
    } finally {
      if (mounted.current) setBusyId(null);
    }
  };

  const toggle = (terminal: CloudTerminal) =>
    withBusy(terminal, `${P}toggleFailed`, async () => {
      // Asks for the opposite of the state the row showed when it was clicked, not for a blind
      // flip on the server.
      const changed = await service.toggleActive(terminal.terminalId, !terminal.isActive);
      if (!mounted.current) return;
      // Lays the service's answer over the matching row, so fields it does not return keep their
      // values. Working from the current list keeps changes made during the wait.
      setTerminals((list) =>
        list.map((row) => (row.terminalId === terminal.terminalId ? { ...row, ...changed } : row)),
      );
      // This path does not read the list again, so the cache has to be dropped here.
      clearCloudTerminalCache();
      // The terminal is still the row as it was before the change, so an active one here has just
      // been switched off.
      showSuccess(t(terminal.isActive ? `${P}deactivated` : `${P}activated`));
      refreshPlace();
    });

  const makeDefault = (terminal: CloudTerminal) =>
    withBusy(terminal, `${P}defaultFailed`, async () => {
      // The rows are patched after this succeeds, so a failure leaves the old default marked and
      // needs no undoing.
      await service.setDefault(terminal.terminalId);
      if (!mounted.current) return;
      // Rewrites the flag on the whole list, not just on the chosen row; otherwise the previous
      // default would keep its badge beside the new one.
      setTerminals((list) =>
        list.map((row) => ({ ...row, isDefault: row.terminalId === terminal.terminalId })),
      );
      clearCloudTerminalCache();
      showSuccess(t(`${P}defaultUpdated`));
      refreshPlace();
    });

  // Reads the list again instead of dropping the row locally, so effects on the other terminals
  // show up too. The row stays busy until that read ends.
  const remove = (terminal: CloudTerminal) =>
    withBusy(terminal, `${P}removeFailed`, async () => {
      await service.deleteTerminal(terminal.terminalId);
      if (!mounted.current) return;
      showSuccess(t(`${P}removed`));
      // The cache needs no separate clearing here, as a successful load does it.
      await load();
      refreshPlace();
    });

  return (
    <div data-cloud-terminals="" style={{ display: 'grid', gap: 16 }}>
      <QuelvoCard style={{ padding: 16 }}>
        <QuelvoSectionHeader title={t(`${P}title`)} subtitle={t(`${P}subtitle`)} />
        <div style={{ display: 'flex', gap: 8, alignItems: 'flex-start', flexWrap: 'wrap', marginTop: 12 }}>
          <div style={{ flex: 1, minWidth: 220 }}>
            <QuelvoTextField
              label={t(`${P}terminalNumber`)}
              placeholder={t(`${P}terminalNumberPlaceholder`)}
              helperText={t(`${P}terminalNumberHelp`)}
              value={query}
              autoFocus
              onChange={(e) => setQuery(String(e.target.value))}
              onKeyDown={(e) => {
                // The button's disabled state does not cover the keyboard, so a second search
                // during a running one has to be blocked here.
                if (e.key === 'Enter' && !searching) search();
              }}
            />
          </div>
          <div style={{ display: 'flex', gap: 8, paddingTop: 22 }}>
            <QuelvoButton
              variant="primary"
              onClick={search}
              disabled={searching || !query.trim()}
              startIcon={searching ? <QuelvoSpinner size={14} color={T.onFill} /> : undefined}
            >
              {t(searching ? `${P}searching` : `${P}search`)}
            </QuelvoButton>
            {terminals.length ? (
              <QuelvoButton
                onClick={() => void discover(() => service.getBranchTerminals())}
                disabled={searching}
              >
                {t(`${P}showBranchDevices`)}
              </QuelvoButton>
            ) : null}
          </div>
        </div>
      </QuelvoCard>

      {searchError ? (
        <div role="alert" data-search-error="">
          <QuelvoBanner tone="error" message={searchError} onDismiss={() => setSearchError(null)} />
        </div>
      ) : null}

      {found ? (
        <div data-search-results="">
          <QuelvoCard style={{ padding: 16 }}>
            <QuelvoSectionHeader
              title={t(`${P}searchResults`)}
              subtitle={found.length ? t(`${P}searchResultsCount`, { count: found.length }) : undefined}
            />
            {found.length ? (
              <div style={{ marginTop: 8 }}>
                {found.map((terminal) => (
                  <DiscoveredRow
                    key={terminal.terminalId}
                    terminal={terminal}
                    registering={registering}
                    onRegister={(id, d, asDefault) => void register(id, d, asDefault)}
                  />
                ))}
              </div>
            ) : (
              <EmptyState variant="note" title={t(`${P}noSearchResults`)} />
            )}
          </QuelvoCard>
        </div>
      ) : null}

      <div data-registered-list="">
        <QuelvoCard style={{ padding: 16 }}>
          <QuelvoSectionHeader
            title={t(`${P}terminalList`)}
            trailing={
              <QuelvoButton
                variant="ghost"
                onClick={() => void load()}
                disabled={loading}
                startIcon={loading ? <QuelvoSpinner size={14} /> : undefined}
              >
                {t(`${P}refresh`)}
              </QuelvoButton>
            }
          />
          {loading && !terminals.length ? (
            <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
              <QuelvoSpinner />
            </div>
          ) : terminals.length ? (
            <div style={{ marginTop: 8 }}>
              {terminals.map((terminal) => (
                <RegisteredRow
                  key={terminal.terminalId}
                  terminal={terminal}
                  busyId={busyId}
                  onToggle={() => void toggle(terminal)}
                  onMakeDefault={() => void makeDefault(terminal)}
                  onRemove={() => void remove(terminal)}
                />
              ))}
            </div>
          ) : (
            <EmptyState variant="note" title={t(`${P}noTerminals`)} />
          )}
        </QuelvoCard>
      </div>
    </div>
  );
}
