// A card with one venue-wide switch: it loads its value when shown, shows a
// new value at once, saves quietly and puts the old value back on failure.
import { Bot, RefreshCw, Users } from 'lucide-react';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { failureUserMessage, useError } from '../../../core/errors';
import { appI18n } from '../../../core/i18n';
import { usePermissions } from '../../../core/permissions';
import {
  IconActionButton,
  SettingsCard,
  SettingsCardHeader,
  Switch,
  ToneNote,
  QuelvoSpinner,
} from '../../../ui/kit';
import { designTokens as T } from '../../../ui/tokens';
import {
  MENU_ASSISTANT_SWITCH,
  MenuAssistantService,
  REGULARS_SWITCH,
  RegularsService,
  type SwitchValue,
  type VenueSwitchKind,
  type VenueSwitchService,
} from './venueSwitches';
import { useMountedRef } from '../../../core/useMountedRef';

/** The back end's text for the user, or the offline layer's, never a raw exception. */
export function userTextOf(failure: unknown): string | null {
  const text = failureUserMessage(failure);
  // Blank text counts as no text and falls through to the offline test.
  if (typeof text === 'string' && text.trim()) return text.trim();
  const f = failure as { isOfflineError?: unknown; message?: unknown } | null;
  // The failure's own message is used only when it is marked as an offline error. Otherwise the
  // result is null, and the caller puts in its own wording.
  if (f && f.isOfflineError === true && typeof f.message === 'string' && f.message.trim()) return f.message;
  return null;
}

interface VenueSwitchCardProps {
  kind: VenueSwitchKind;
  icon: ReactNode;
  service: VenueSwitchService;
  /**
   * Marks the card's element and, with '-hint' added, the test id of its hint, so it should differ
   * between cards.
   */
  cardId: string;
}

function VenueSwitchCard({ kind, icon, service, cardId }: VenueSwitchCardProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { showError, showSuccess } = useError();
  const allowed = usePermissions().has('VenueProfileManagement');
  // null means the value is not known, either before the first load or after a failed one. It is
  // kept apart from false so that the card does not show an unknown value as off.
  const [value, setValue] = useState<SwitchValue>(null);
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const live = useMountedRef();
  const busy = useRef(false);
  const K = kind.keyPrefix;

  const load = useCallback(async () => {
    setLoading(true);
    let next: SwitchValue = null;
    try {
      // afterLoad runs inside the try, so an error in it counts as a failed load, just like one
      // from read.
      next = kind.afterLoad(await service.read());
    } catch {
      next = null;
    }
    if (!live.current) return;
    setValue(next);
    setLoading(false);
  }, [kind, live, service]);

  // Runs again whenever load changes, which happens with a new kind or service. Pass lasting
  // objects: a service built anew on every render would start a new load each time.
  useEffect(() => {
    void load();
  }, [load]);

  const toggle = async (next: boolean) => {
    // An unknown value cannot be switched, as there would be nothing to put back on failure. The
    // ref stops a second click that comes before the disabled state is drawn.
    if (busy.current || value === null || !allowed) return;
    busy.current = true;
    const before = value;
    setValue(next);
    setSaving(true);
    try {
      const reply = await service.write(next);
      if (!live.current) return;
      // afterSave gets both the reply and the requested value and decides what is shown from here
      // on, while the notice follows the requested value.
      setValue(kind.afterSave(reply, next));
      showSuccess(t(next ? `${K}.savedOn` : `${K}.savedOff`));
    } catch (failure) {
      if (!live.current) return;
      setValue(before);
      showError(userTextOf(failure) ?? t(`${K}.saveError`));
    } finally {
      // Runs after the early returns above as well, so the flag is freed on every path; the state
      // is touched only while the card is mounted.
      busy.current = false;
      if (live.current) setSaving(false);
    }
  };

  let right: ReactNode;
  // Loading is tested before null because the value is also null during the first load and a
  // retry; in the other order the retry button would show in place of the spinner.
  if (loading) right = <QuelvoSpinner size={14} />;
  else if (value === null)
    right = (
      <IconActionButton icon={<RefreshCw size={13} />} onClick={() => void load()}>
        {t('common.retry')}
      </IconActionButton>
    );
  else
    right = (
      <Switch
        variant="compact"
        checked={value}
        onChange={(next) => void toggle(next)}
        disabled={saving || !allowed}
        ariaLabel={t(`${K}.title`)}
      />
    );

  // The load error waits until loading has ended. Until then a null value falls through to the
  // onHint text.
  const hint =
    !loading && value === null ? t(`${K}.loadError`) : value === false ? t(`${K}.offHint`) : t(`${K}.onHint`);

  return (
    <SettingsCard>
      <div data-card={cardId}>
        <SettingsCardHeader icon={icon} title={t(`${K}.title`)} right={right} />
        <div style={{ display: 'grid', gap: 10 }}>
          <p
            style={{ margin: 0, fontSize: 12, color: T.ink2, lineHeight: 1.5 }}
            data-testid={`${cardId}-hint`}
          >
            {hint}
          </p>
          <ToneNote>{t(kind.noteKey)}</ToneNote>
          {allowed ? null : <ToneNote tone="warn">{t(`${K}.lockedNote`)}</ToneNote>}
        </div>
      </div>
    </SettingsCard>
  );
}

/**
 * Passes the fixed kind and, unless a test gives another, the module's own service, so both keep
 * their identity between renders and the value is loaded once per mount.
 */
export function MenuAssistantCard({ service = MenuAssistantService }: { service?: VenueSwitchService }) {
  return (
    <VenueSwitchCard
      kind={MENU_ASSISTANT_SWITCH}
      icon={<Bot size={16} />}
      service={service}
      cardId="menu-assistant"
    />
  );
}

export function RegularsCard({ service = RegularsService }: { service?: VenueSwitchService }) {
  return (
    <VenueSwitchCard kind={REGULARS_SWITCH} icon={<Users size={16} />} service={service} cardId="regulars" />
  );
}
