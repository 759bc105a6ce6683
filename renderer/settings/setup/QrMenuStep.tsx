// Opening, closing or putting off the QR menu, and the staff-approval switch
// for orders sent without a location.
import { useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { ORDER_APPROVAL_TTL_MINUTES } from '../../core/order-approvals';
import { usePermissions } from '../../core/permissions/PermissionsProvider';
import { settingsSectionPath } from '../../shell/settingsSections';
import { CheckCircleIcon, ErrorOutlineIcon, RadioButtonUncheckedIcon } from '../../ui/icons';
import { openExternalLink } from '../../ui/kit/openExternalLink';
import { Switch, TonePill, inlineLinkButtonStyle } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import {
  LocationVerificationService,
  locationErrorMessage,
  type LocationVerificationSettings,
} from '../location';
import { MenuAddressService } from '../menu-address';
import { publicMenuUrl } from '../../core/menu/MenuAddressRules';
import { isQrMenuDeferred, setQrMenuDeferred } from '../useVenueSetupPrompt';
import { qrMenuFacts } from './qrMenuRules';
import { SetupButton, SetupNote, StepCard } from './setupParts';
import type { StepProps } from './stepProps';

/**
 * The error code by which the service refuses to open the menu for an unfinished profile. It is
 * matched as text, so it has to equal the code the service sends.
 */
export const PLACE_PROFILE_INCOMPLETE = 'PLACE_PROFILE_INCOMPLETE';

/**
 * Works with two kinds of state: showMenu, which the server stores and the parent holds in status,
 * and the put-off choice, which is kept on this device. qrMenuFacts combines both into the pill,
 * the note and whether opening is possible.
 */
export function QrMenuStep({ status, eyebrow, onSaved, notify, selectStep, goTo }: StepProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const placeId = status.place.id;
  // Read from storage once and mirrored in state, so the note changes at the click. Each write to
  // storage below is paired with setDeferred; leaving one out would let screen and storage
  // disagree until the step is mounted again.
  const [deferred, setDeferred] = useState(() => isQrMenuDeferred(placeId));
  const [saving, setSaving] = useState(false);
  const facts = qrMenuFacts(status, deferred);
  const reason = facts.reasonKey ? t(facts.reasonKey) : undefined;

  // Opens or closes the menu on the server. Success and the profile refusal are both reported
  // through onSaved, because both tell the parent something new about the venue; other failures
  // leave the status as it was.
  const change = async (open: boolean) => {
    if (saving) return;
    setSaving(true);
    const result = await MenuAddressService.updateShowMenu(open);
    // Freed before the result is looked at, so the early return below cannot leave the buttons
    // busy.
    setSaving(false);
    if (!result.success) {
      // The local status can be out of date here: it said the profile was complete and the server
      // disagrees. Passing profileComplete false corrects it, which marks the profile step as to
      // do and brings it up.
      if (result.errorCode === PLACE_PROFILE_INCOMPLETE) {
        notify.error(t('venueSetup.steps.qrMenu.needsProfile'));
        await onSaved({ profileComplete: false });
      } else {
        notify.error(result.error || t('venueSetup.steps.qrMenu.saveError'));
      }
      return;
    }
    notify.success(t(open ? 'venueSetup.steps.qrMenu.opened' : 'venueSetup.steps.qrMenu.closed'));
    // Opening ends the put-off choice, otherwise it would come back once the menu is closed again.
    // This happens after the success check, so a refused opening leaves the choice in place.
    if (open && deferred) {
      setQrMenuDeferred(placeId, false);
      setDeferred(false);
    }
    // Reports the requested value and not the data in the answer, so a success without data still
    // updates the status.
    await onSaved({ showMenu: open });
  };

  // Touches this device alone: no request is sent and onSaved is not called, since showMenu does
  // not change. That is why it needs no busy state and cannot be refused by the server.
  const keepClosed = () => {
    setQrMenuDeferred(placeId, true);
    setDeferred(true);
    notify.success(t('venueSetup.steps.qrMenu.keptClosed'));
  };

  const fix = (onClick: () => void) => (
    <button type="button" onClick={onClick} style={inlineLinkButtonStyle}>
      {t('venueSetup.steps.qrMenu.fix')}
    </button>
  );
  // Unread products give a neutral row without a link, so a failed read does not look like an
  // empty menu. With 2 products and none visible the link goes to the visibility tab; with 0
  // products it goes to the product page, as there is nothing to show yet.
  const products = !facts.menuRead ? (
    <RequirementRow mark="open" text={t('venueSetup.steps.qrMenu.reqProductsUnknown')} />
  ) : (
    <RequirementRow
      mark={status.visibleProductCount > 0 ? 'met' : 'warn'}
      text={t('venueSetup.steps.qrMenu.reqProducts', { count: status.visibleProductCount })}
      action={
        status.visibleProductCount > 0
          ? null
          : fix(() => goTo(status.productCount > 0 ? '/products?tab=qrMenu' : '/products'))
      }
    />
  );

  // showMenu picks the pair of buttons. Closing has no conditions, while opening is disabled
  // unless facts.canOpen, with the reason as its tooltip. The cast on username is needed because
  // the check around the preview button does not narrow the type inside the click handler.
  return (
    <StepCard
      eyebrow={eyebrow}
      heading={t('venueSetup.steps.qrMenu.heading')}
      lead={t('venueSetup.steps.qrMenu.lead')}
      actions={
        status.showMenu ? (
          <>
            <SetupButton busy={saving} onClick={() => void change(false)}>
              {t('venueSetup.steps.qrMenu.close')}
            </SetupButton>
            {status.username ? (
              <SetupButton primary onClick={() => openExternalLink(publicMenuUrl(status.username as string))}>
                {t('venueSetup.previewMenu')}
              </SetupButton>
            ) : null}
          </>
        ) : (
          <>
            {!deferred ? (
              <SetupButton disabled={saving} onClick={keepClosed}>
                {t('venueSetup.steps.qrMenu.keepClosed')}
              </SetupButton>
            ) : null}
            <SetupButton
              primary
              busy={saving}
              disabled={!facts.canOpen}
              tooltip={!facts.canOpen ? reason : undefined}
              onClick={() => void change(true)}
            >
              {t('venueSetup.steps.qrMenu.open')}
            </SetupButton>
          </>
        )
      }
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: 13, color: T.mute }}>
        {t('venueSetup.steps.qrMenu.stateLabel')}
        <TonePill tone={facts.pill.tone} label={t(facts.pill.key)} />
      </div>
      <div>
        <div
          style={{
            fontSize: 11,
            fontWeight: 700,
            letterSpacing: T.tracking.caps,
            textTransform: 'uppercase',
            color: T.mute,
            marginBottom: 6,
          }}
        >
          {t('venueSetup.steps.qrMenu.requirementsTitle')}
        </div>
        <RequirementRow
          mark={facts.hasAddress ? 'met' : 'open'}
          text={t('venueSetup.steps.qrMenu.reqAddress')}
          action={facts.hasAddress ? null : fix(() => selectStep('address'))}
        />
        <RequirementRow
          mark={status.profileComplete ? 'met' : 'open'}
          text={t('venueSetup.steps.qrMenu.reqProfile')}
          action={status.profileComplete ? null : fix(() => selectStep('profile'))}
        />
        {products}
      </div>
      <SetupNote tone={facts.note.tone}>{t(facts.note.key)}</SetupNote>
      <StaffApprovalControl goTo={goTo} notify={notify} />
    </StepCard>
  );
}

/**
 * Draws one line of the checklist. The mark is also written to data-requirement, so the state can
 * be read from the DOM without relying on the icon or its colour.
 */
function RequirementRow({
  mark,
  text,
  action,
}: {
  /**
   * "open" covers both a requirement not met yet and one whose data could not be read; "warn" is
   * used for a readable menu with no visible product.
   */
  mark: 'met' | 'warn' | 'open';
  text: string;
  action?: ReactNode;
}) {
  const icon =
    mark === 'met' ? (
      <CheckCircleIcon sx={{ fontSize: 17, color: T.ok }} />
    ) : mark === 'warn' ? (
      <ErrorOutlineIcon sx={{ fontSize: 17, color: T.warn }} />
    ) : (
      <RadioButtonUncheckedIcon sx={{ fontSize: 17, color: T.mute2 }} />
    );
  return (
    <div
      data-requirement={mark}
      style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '7px 0', fontSize: 13, color: T.ink }}
    >
      {icon}
      <span style={{ flex: 1 }}>{text}</span>
      {action}
    </div>
  );
}

/**
 * Loads and saves its own setting, apart from the wizard's status, so a change here does not go
 * through onSaved. It renders nothing until the permission is there and the read has succeeded.
 */
function StaffApprovalControl({ goTo, notify }: Pick<StepProps, 'goTo' | 'notify'>) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { has } = usePermissions();
  const allowed = has('VenueProfileManagement');
  // Null means not read yet or not readable. Both hide the control, so the switch does not show a
  // guessed position.
  const [settings, setSettings] = useState<LocationVerificationSettings | null>(null);
  const [saving, setSaving] = useState(false);

  useEffect(() => {
    if (!allowed) return;
    // An answer that arrives after the step was left, or after the permission changed, is dropped
    // instead of being written to state.
    let alive = true;
    // An unreadable setting only hides the control.
    LocationVerificationService.get().then(
      (read) => {
        if (alive) setSettings(read);
      },
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [allowed]);

  // Has to stay below the hooks, since React needs the same hooks on each render. It also narrows
  // settings to non-null for the code that follows.
  if (!allowed || !settings) return null;

  const change = async (next: boolean) => {
    if (saving) return;
    setSaving(true);
    try {
      // The update takes the settings as a group, so enabled and radiusMeters are sent back as
      // they were read. Dropping them would turn a change of one switch into a request with
      // incomplete settings.
      const saved = await LocationVerificationService.update({
        enabled: settings.enabled,
        radiusMeters: settings.radiusMeters,
        staffApprovalForMissingLocation: next,
      });
      // The switch moves when the server has answered, and to the value it returned. After a
      // failure settings is untouched, so the old position stays on screen.
      setSettings(saved);
      notify.success(
        t(next ? 'venueSetup.steps.qrMenu.staffApprovalOn' : 'venueSetup.steps.qrMenu.staffApprovalOff'),
      );
    } catch (failure) {
      notify.error(locationErrorMessage(failure, 'venueSettings.locationVerification.saveError'));
    } finally {
      setSaving(false);
    }
  };

  const label = t('venueSettings.locationVerification.staffApprovalLabel');
  // Without the location check the switch is dimmed and locked, but it still shows the stored
  // value, and the hint says why it cannot be used.
  const off = !settings.enabled;
  return (
    <div data-testid="staff-approval">
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: 8,
          marginBottom: 6,
        }}
      >
        <span
          style={{
            fontSize: 11,
            fontWeight: 700,
            letterSpacing: T.tracking.caps,
            textTransform: 'uppercase',
            color: T.mute,
          }}
        >
          {t('venueSetup.steps.qrMenu.locationTitle')}
        </span>
        <button
          type="button"
          onClick={() => goTo(settingsSectionPath('location'))}
          style={{ ...inlineLinkButtonStyle, fontSize: 12.5 }}
        >
          {t('venueSetup.steps.qrMenu.locationSettings')}
        </button>
      </div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          padding: '12px 14px',
          border: `1px solid ${T.line}`,
          borderRadius: T.radius.md,
          opacity: off ? 0.55 : 1,
        }}
      >
        <div style={{ flex: 1 }}>
          <div style={{ fontSize: 13, fontWeight: 700, color: T.ink }}>{label}</div>
          <div style={{ fontSize: 12, color: T.mute, marginTop: 2 }}>
            {off
              ? t('venueSetup.steps.qrMenu.staffApprovalCheckOff')
              : t('venueSettings.locationVerification.staffApprovalHint', {
                  minutes: ORDER_APPROVAL_TTL_MINUTES,
                })}
          </div>
        </div>
        <Switch
          variant="page"
          checked={settings.staffApprovalForMissingLocation}
          onChange={(next) => void change(next)}
          disabled={off || saving}
          ariaLabel={label}
        />
      </div>
    </div>
  );
}
