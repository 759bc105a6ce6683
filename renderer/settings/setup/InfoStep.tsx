// The four steps whose data lives on another page: counts, one note, and the
// way there.
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { settingsSectionPath } from '../../shell/settingsSections';
import { ArrowForwardIcon } from '../../ui/icons';
import { TonePill } from '../../ui/kit';
import { SetupButton, SetupFactRow, SetupNote, StepCard, type NoteTone } from './setupParts';
import type { StepProps } from './stepProps';
import { stepState, type SetupStep } from './venueSetupRules';

/**
 * Extract keeps the ids that SetupStep really contains, so renaming one there makes its case below
 * a type error instead of a dead branch.
 */
type InfoStepId = Extract<SetupStep, 'hours' | 'menu' | 'tables' | 'payment'>;

/**
 * One component serves four steps: the switch picks rows, note and actions, and the shared card at
 * the end renders them. Nothing is saved here, so onSaved and notify are not taken from the props.
 */
export function InfoStep({ step, status, eyebrow, goTo }: StepProps & { step: InfoStepId }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // Builds the key from the step, so k('why') for hours reads venueSetup.steps.hours.why. Each
  // step therefore needs its own heading and lead texts, which the card asks for whatever the
  // step.
  const k = (key: string, values?: Record<string, unknown>) => t(`venueSetup.steps.${step}.${key}`, values);
  const state = stepState(status, step);
  const unknown = state === 'unknown';
  // Replaces a count when the step's data could not be read, so a failed read is not shown as a
  // real 0.
  const value = (shown: ReactNode) => (unknown ? t('venueSetup.unknown') : shown);
  const forward = <ArrowForwardIcon sx={{ fontSize: 15 }} />;

  // These three have no initial value. The switch has to assign all of them in every case, and a
  // new id in InfoStepId without a case would fail to compile at their use below.
  let rows: ReactNode;
  let note: { tone: NoteTone; text: string };
  let actions: ReactNode;
  switch (step) {
    case 'hours':
      rows = (
        <SetupFactRow label={k('openDaysLabel')}>
          {value(k('openDaysValue', { count: status.openDays }))}
        </SetupFactRow>
      );
      note = { tone: 'info', text: k('why') };
      actions = (
        <SetupButton primary icon={forward} onClick={() => goTo(settingsSectionPath('hours'))}>
          {k('action')}
        </SetupButton>
      );
      break;
    case 'menu':
      rows = (
        <>
          <SetupFactRow label={k('productsLabel')}>{value(status.productCount)}</SetupFactRow>
          <SetupFactRow label={k('visibleLabel')}>{value(status.visibleProductCount)}</SetupFactRow>
        </>
      );
      note =
        state === 'attention' ? { tone: 'warn', text: k('hiddenWhy') } : { tone: 'info', text: k('why') };
      // The shortcut to the visibility tab needs at least one product; with a count of 0 just the
      // link to the product page is left.
      actions = (
        <>
          {status.productCount > 0 ? (
            <SetupButton onClick={() => goTo('/products?tab=qrMenu')}>{k('visibilityAction')}</SetupButton>
          ) : null}
          <SetupButton primary icon={forward} onClick={() => goTo('/products')}>
            {k('action')}
          </SetupButton>
        </>
      );
      break;
    case 'tables':
      rows = <SetupFactRow label={k('tablesLabel')}>{value(status.tableCount)}</SetupFactRow>;
      // Depends on the address and not on the step's state: even with tables laid out, a venue
      // without a user name gets the warning.
      note = status.username ? { tone: 'info', text: k('why') } : { tone: 'warn', text: k('needsAddress') };
      actions = (
        <SetupButton primary icon={forward} onClick={() => goTo('/tables')}>
          {k('action')}
        </SetupButton>
      );
      break;
    case 'payment':
      // Both rows share the step's unknown flag, so if the step is unknown because the bank read
      // failed, the legal row shows as unknown too.
      rows = (
        <>
          <SetupFactRow label={k('legalLabel')}>
            {verificationPill(t, unknown, status.legalInfoEntered, status.legalInfoVerified)}
          </SetupFactRow>
          <SetupFactRow label={k('bankLabel')}>
            {verificationPill(t, unknown, status.bankAccountEntered, status.bankAccountVerified)}
          </SetupFactRow>
        </>
      );
      note = { tone: 'info', text: k('why') };
      actions = (
        <>
          <SetupButton onClick={() => goTo(settingsSectionPath('bank'))}>{k('bankAction')}</SetupButton>
          <SetupButton primary icon={forward} onClick={() => goTo(settingsSectionPath('legal'))}>
            {k('legalAction')}
          </SetupButton>
        </>
      );
      break;
  }

  return (
    <StepCard eyebrow={eyebrow} heading={k('heading')} lead={k('lead')} actions={actions}>
      <div>{rows}</div>
      <SetupNote tone={note.tone}>{note.text}</SetupNote>
    </StepCard>
  );
}

/**
 * The order of the checks decides the result. Unknown wins over both flags, and verified counts
 * just together with entered: entered false with verified true still shows as missing. The unknown
 * case returns plain text, the others a pill.
 */
export function verificationPill(
  t: (key: string) => string,
  unknown: boolean,
  entered: boolean,
  verified: boolean,
): ReactNode {
  if (unknown) return t('venueSetup.unknown');
  if (entered && verified) return <TonePill tone="positive" label={t('venueSetup.steps.payment.verified')} />;
  if (entered) return <TonePill tone="warning" label={t('venueSetup.steps.payment.awaiting')} />;
  return <TonePill tone="neutral" label={t('venueSetup.steps.payment.missing')} />;
}
