// Creates a loyalty program or edits one. The terms of a program with members
// are locked: their fields are shown but not sent from the form.
import Dialog from '@mui/material/Dialog';
import { Coins, Lock, Pencil, Stamp } from 'lucide-react';
import { useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import {
  SettingsDialogFooter,
  SettingsDialogHeader,
  SettingsField,
  settingsInputStyle,
  Tabs,
} from '../../ui/kit';
import { formatLira } from '../../ui/format';
import { useUiMode } from '../../ui/modes';
import { designTokens as T } from '../../ui/tokens';
import { TargetPicker, type MenuSource } from '../promotions';
import { loyaltyErrorCode, loyaltyErrorMessage } from './LoyaltyErrorCodes';
import { formatLoyaltyRate, formatPoints, pointsToAmount, targetText } from './LoyaltyRules';
import { LoyaltyService } from './LoyaltyService';
import type { LoyaltyProgram } from '../../../contract/backend/guestsLoyalty';
import {
  buildProgramBody,
  formFromProgram,
  MAX_DESCRIPTION_LENGTH,
  MAX_NAME_LENGTH,
  parseFormNumber,
  pointsSummary,
  validateProgramForm,
  type LoyaltyProgramForm,
  type ProgramFormErrors,
  type ProgramFormField,
} from './programForm';

export type ProgramSaveService = Pick<typeof LoyaltyService, 'createProgram' | 'updateProgram'>;

export interface LoyaltyProgramFormDialogProps {
  open: boolean;
  program?: LoyaltyProgram | null;
  pointsProgramExists: boolean;
  onClose: () => void;
  onSaved: (program: LoyaltyProgram) => void;
  onStale: () => void;
  service?: ProgramSaveService;
  menuSource?: MenuSource;
}

const K = 'loyaltyPrograms.form';
const STALE = new Set([
  'LOYALTY_PROGRAM_TERMS_LOCKED',
  'LOYALTY_PROGRAM_NOT_FOUND',
  'LOYALTY_POINTS_PROGRAM_EXISTS',
]);

export function PointsSummaryNote({ earnPercent, pointValue }: { earnPercent: string; pointValue: string }) {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const summary = pointsSummary(earnPercent, pointValue);
  if (summary.kind === 'empty')
    return (
      <div
        data-testid="points-summary"
        data-kind="empty"
        style={{
          padding: 10,
          borderRadius: T.radius.md,
          background: T.bgSoft,
          color: T.mute,
          fontStyle: 'italic',
          fontSize: 12.5,
        }}
      >
        {t(`${K}.pointsSummary.empty`)}
      </div>
    );
  const value = parseFormNumber(pointValue) ?? 1;
  return (
    <div
      data-testid="points-summary"
      data-kind="example"
      style={{
        padding: 10,
        borderRadius: T.radius.md,
        background: T.brandSoft,
        color: T.ink2,
        fontSize: 12.5,
      }}
    >
      <div style={{ fontWeight: 600 }}>
        {t(`${K}.pointsSummary.back`, { rate: formatLoyaltyRate(summary.rate, i18n.language) })}
      </div>
      <div>
        {t(`${K}.pointsSummary.example`, {
          spend: formatLira(summary.spend, i18n.language),
          points: formatPoints(summary.points, i18n.language),
          value: formatLira(pointsToAmount(summary.points, value), i18n.language),
        })}
      </div>
    </div>
  );
}

function NumberInput({
  name,
  value,
  onChange,
  placeholder,
  disabled,
  error,
  step = 1,
  min,
  max,
}: {
  name: string;
  value: string;
  onChange: (v: string) => void;
  placeholder?: string;
  disabled?: boolean;
  error?: boolean;
  step?: number;
  min?: number;
  max?: number;
}) {
  return (
    <input
      name={name}
      type="text"
      inputMode="decimal"
      data-step={step}
      data-min={min}
      data-max={max}
      value={value}
      placeholder={placeholder}
      disabled={disabled}
      onChange={(e) => onChange(e.target.value)}
      style={settingsInputStyle(!!error)}
    />
  );
}

function LockedBox({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        height: 36,
        padding: '0 12px',
        borderRadius: T.radius.md,
        background: T.bgSoft,
        color: T.ink2,
        fontSize: 13,
      }}
    >
      <Lock size={13} aria-hidden />
      {children}
    </div>
  );
}

export function LoyaltyProgramFormDialog({
  open,
  program,
  pointsProgramExists,
  onClose,
  onSaved,
  onStale,
  service = LoyaltyService,
  menuSource,
}: LoyaltyProgramFormDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { showError, showSuccess } = useError();
  const { isTouch } = useUiMode();
  const [form, setForm] = useState<LoyaltyProgramForm>(() => formFromProgram(program));
  const [errors, setErrors] = useState<ProgramFormErrors>({});
  // The back end's text for a target it does not know, under the list it came from.
  const [targetError, setTargetError] = useState<{
    field: 'earnItems' | 'rewardItems';
    message: string;
  } | null>(null);
  const [saving, setSaving] = useState(false);
  const editing = !!program;
  const termsLocked = editing && program.hasMembers === true;
  const points = form.kind === 'Points';

  useEffect(() => {
    if (!open) return;
    setForm(formFromProgram(program));
    setErrors({});
    setTargetError(null);
    setSaving(false);
  }, [open, program]);

  const set = <F extends keyof LoyaltyProgramForm>(field: F, value: LoyaltyProgramForm[F]) => {
    setForm((f) => ({ ...f, [field]: value }));
    setErrors((e) => (e[field as ProgramFormField] ? { ...e, [field]: undefined } : e));
    setTargetError((e) => (e?.field === field ? null : e));
  };
  const err = (field: ProgramFormField) =>
    errors[field]
      ? t(`${K}.errors.${errors[field]}`)
      : targetError?.field === field
        ? targetError.message
        : undefined;

  const close = () => {
    if (!saving) onClose();
  };

  const submit = async () => {
    if (saving) return;
    const context = { termsLocked, program };
    const found = validateProgramForm(form, context);
    setErrors(found);
    setTargetError(null);
    if (Object.keys(found).length) return;
    setSaving(true);
    try {
      const body = buildProgramBody(form, context);
      const saved = editing
        ? await service.updateProgram(program.id, body)
        : await service.createProgram(body);
      showSuccess(
        t(
          points
            ? editing
              ? `${K}.pointsUpdated`
              : `${K}.pointsCreated`
            : editing
              ? `${K}.updated`
              : `${K}.created`,
        ),
      );
      onSaved(saved);
      onClose();
    } catch (failure) {
      const message = loyaltyErrorMessage(failure);
      showError(message);
      const code = loyaltyErrorCode(failure);
      if (code === 'LOYALTY_TARGET_NOT_FOUND')
        setTargetError({ field: form.earnRule === 'PerItem' ? 'earnItems' : 'rewardItems', message });
      if (code && STALE.has(code)) {
        onStale();
        onClose();
      }
    } finally {
      setSaving(false);
    }
  };

  const title = !editing ? t(`${K}.createTitle`) : points ? t(`${K}.editPointsTitle`) : t(`${K}.editTitle`);
  const subtitle = !editing
    ? t(points ? `${K}.createPointsSubtitle` : `${K}.createSubtitle`)
    : t(points ? `${K}.editPointsSubtitle` : `${K}.editSubtitle`);
  const icon = editing ? <Pencil size={16} /> : points ? <Coins size={16} /> : <Stamp size={16} />;
  const section = (key: string) => (
    <div
      style={{
        margin: '16px 0 8px',
        fontSize: 11.5,
        fontWeight: 700,
        textTransform: 'uppercase',
        color: T.mute,
        letterSpacing: 0.4,
      }}
    >
      {t(`${K}.sections.${key}`)}
    </div>
  );
  const lockedChips = (list: LoyaltyProgram['earnItems']) => (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
      {(list ?? []).map((target, i) => (
        <span
          key={i}
          style={{ padding: '3px 10px', borderRadius: T.radius.pill, background: T.bgSoft, fontSize: 12 }}
        >
          {targetText(target, t)}
        </span>
      ))}
    </div>
  );
  const picker = (field: 'earnItems' | 'rewardItems') =>
    termsLocked ? (
      lockedChips(program?.[field])
    ) : (
      <TargetPicker
        value={form[field]}
        onChange={(v) => set(field, v)}
        allowAllProducts
        portionCarriesProduct
        source={menuSource}
      />
    );
  const showRewardItems =
    form.rewardType === 'FreeItem' && (termsLocked || form.earnRule === 'PerVisit' || !form.rewardSameAsEarn);
  const capField = (
    <SettingsField
      label={t(`${K}.fields.maxRewardValue`)}
      hint={t(`${K}.fields.optional`)}
      error={err('maxRewardValue')}
    >
      <NumberInput
        name="maxRewardValue"
        value={form.maxRewardValue}
        onChange={(v) => set('maxRewardValue', v)}
        placeholder="—"
        disabled={termsLocked || saving}
        error={!!errors.maxRewardValue}
        step={0.01}
      />
    </SettingsField>
  );

  return (
    <Dialog
      open={open}
      onClose={close}
      maxWidth={false}
      slotProps={{
        paper: {
          sx: {
            width: 720,
            maxWidth: '92vw',
            m: '16px',
            borderRadius: `${T.radius.xxl}px`,
            overflow: 'hidden',
            backgroundImage: 'none',
          },
        },
      }}
    >
      <SettingsDialogHeader
        title={title}
        subtitle={subtitle}
        icon={icon}
        onClose={close}
        submitting={saving}
      />
      <div
        data-dialog="loyalty-program"
        style={{
          padding: isTouch ? '20px 28px' : '16px 22px',
          maxHeight: '64vh',
          overflowY: 'auto',
          fontFamily: T.font,
        }}
      >
        {termsLocked ? (
          <div
            data-testid="locked-note"
            style={{
              display: 'flex',
              gap: 8,
              alignItems: 'center',
              padding: 10,
              marginBottom: 12,
              borderRadius: T.radius.md,
              background: T.warnTint,
              color: T.warn,
              fontSize: 12.5,
            }}
          >
            <Lock size={14} aria-hidden />
            {t(points ? `${K}.pointsLockedNote` : `${K}.lockedNote`)}
          </div>
        ) : null}
        {!editing ? (
          <SettingsField label={t(`${K}.fields.kind`)} required>
            <Tabs
              options={[
                { id: 'Stamps', label: t(`${K}.kind.Stamps`) },
                {
                  id: 'Points',
                  label: t(`${K}.kind.Points`),
                  disabled: pointsProgramExists,
                  title: pointsProgramExists ? t(`${K}.pointsProgramExists`) : undefined,
                },
              ]}
              value={form.kind}
              onChange={(id) => set('kind', id as LoyaltyProgramForm['kind'])}
            />
            <div data-testid="kind-hint" style={{ marginTop: 4, fontSize: 11.5, color: T.mute }}>
              {pointsProgramExists ? t(`${K}.pointsProgramExists`) : t(`${K}.kindHint.${form.kind}`)}
            </div>
          </SettingsField>
        ) : null}
        <SettingsField
          label={t(points ? `${K}.fields.pointsName` : `${K}.fields.name`)}
          required
          error={err('name')}
        >
          <input
            name="name"
            autoFocus
            maxLength={MAX_NAME_LENGTH}
            value={form.name}
            placeholder={t(points ? `${K}.fields.pointsNamePlaceholder` : `${K}.fields.namePlaceholder`)}
            disabled={saving}
            onChange={(e) => set('name', e.target.value)}
            style={settingsInputStyle(!!errors.name)}
          />
        </SettingsField>
        <SettingsField
          label={t(`${K}.fields.description`)}
          hint={`${form.description.length}/${MAX_DESCRIPTION_LENGTH}`}
          error={err('description')}
        >
          <textarea
            name="description"
            rows={2}
            maxLength={MAX_DESCRIPTION_LENGTH}
            value={form.description}
            placeholder={t(
              points ? `${K}.fields.pointsDescriptionPlaceholder` : `${K}.fields.descriptionPlaceholder`,
            )}
            disabled={saving}
            onChange={(e) => set('description', e.target.value)}
            style={{
              ...settingsInputStyle(!!errors.description),
              height: 'auto',
              padding: '8px 12px',
              resize: 'vertical',
            }}
          />
        </SettingsField>

        {points ? (
          <div data-fields="points">
            {section('points')}
            <SettingsField
              label={t(`${K}.fields.earnPercent`)}
              required
              hint={t(`${K}.fields.earnPercentHint`)}
              error={err('earnPercent')}
            >
              <NumberInput
                name="earnPercent"
                value={form.earnPercent}
                onChange={(v) => set('earnPercent', v)}
                placeholder="5"
                disabled={saving}
                error={!!errors.earnPercent}
                step={0.01}
              />
            </SettingsField>
            <SettingsField
              label={t(`${K}.fields.pointValue`)}
              required={!termsLocked}
              hint={t(termsLocked ? `${K}.fields.pointValueLocked` : `${K}.fields.pointValueHint`)}
              error={err('pointValue')}
            >
              <NumberInput
                name="pointValue"
                value={form.pointValue}
                onChange={(v) => set('pointValue', v)}
                placeholder="1"
                disabled={termsLocked || saving}
                error={!!errors.pointValue}
                step={0.01}
              />
            </SettingsField>
            <PointsSummaryNote earnPercent={form.earnPercent} pointValue={form.pointValue} />
            {section('pointsSpending')}
            <SettingsField
              label={t(`${K}.fields.minimumRedeemPoints`)}
              hint={t(`${K}.fields.minimumRedeemPointsHint`)}
              error={err('minimumRedeemPoints')}
            >
              <NumberInput
                name="minimumRedeemPoints"
                value={form.minimumRedeemPoints}
                onChange={(v) => set('minimumRedeemPoints', v)}
                placeholder="—"
                disabled={saving}
                error={!!errors.minimumRedeemPoints}
              />
            </SettingsField>
            <SettingsField
              label={t(`${K}.fields.maxRedeemPercent`)}
              hint={t(`${K}.fields.maxRedeemPercentHint`)}
              error={err('maxRedeemPercent')}
            >
              <NumberInput
                name="maxRedeemPercent"
                value={form.maxRedeemPercent}
                onChange={(v) => set('maxRedeemPercent', v)}
                placeholder="—"
                disabled={saving}
                error={!!errors.maxRedeemPercent}
                step={0.01}
              />
            </SettingsField>
            <div style={{ fontSize: 11.5, color: T.mute, marginBottom: 12 }}>
              {t(`${K}.fields.pointsSpendingNote`)}
            </div>
            <SettingsField
              label={t(`${K}.fields.pointsExpireAfterDays`)}
              hint={
                termsLocked && typeof program?.pointsExpireAfterDays === 'number'
                  ? t(`${K}.fields.pointsExpireAfterDaysLocked`, { count: program.pointsExpireAfterDays })
                  : t(`${K}.fields.pointsExpireAfterDaysHint`)
              }
              error={err('pointsExpireAfterDays')}
            >
              <NumberInput
                name="pointsExpireAfterDays"
                value={form.pointsExpireAfterDays}
                onChange={(v) => set('pointsExpireAfterDays', v)}
                placeholder="—"
                disabled={saving}
                error={!!errors.pointsExpireAfterDays}
              />
            </SettingsField>
          </div>
        ) : (
          <div data-fields="stamps">
            {section('earn')}
            <SettingsField label={t(`${K}.fields.earnRule`)} required>
              {termsLocked ? (
                <LockedBox>{t(`${K}.earnRule.${form.earnRule}`)}</LockedBox>
              ) : (
                <Tabs
                  options={(['PerItem', 'PerVisit'] as const).map((id) => ({
                    id,
                    label: t(`${K}.earnRule.${id}`),
                  }))}
                  value={form.earnRule}
                  onChange={(id) => set('earnRule', id as LoyaltyProgramForm['earnRule'])}
                />
              )}
              <div style={{ marginTop: 4, fontSize: 11.5, color: T.mute }}>
                {t(`${K}.earnRuleHint.${form.earnRule}`)}
              </div>
            </SettingsField>
            <div
              style={{
                display: 'grid',
                gridTemplateColumns: form.earnRule === 'PerVisit' ? '1fr 1fr' : '1fr',
                gap: 12,
              }}
            >
              <SettingsField
                label={t(`${K}.fields.stampsRequired`)}
                required
                hint={t(`${K}.fields.stampsRequiredHint`)}
                error={err('stampsRequired')}
              >
                <NumberInput
                  name="stampsRequired"
                  value={form.stampsRequired}
                  onChange={(v) => set('stampsRequired', v)}
                  disabled={termsLocked || saving}
                  error={!!errors.stampsRequired}
                  min={2}
                  max={100}
                />
              </SettingsField>
              {form.earnRule === 'PerVisit' ? (
                <SettingsField
                  label={t(`${K}.fields.minimumSpend`)}
                  hint={t(`${K}.fields.minimumSpendHint`)}
                  error={err('minimumSpend')}
                >
                  <NumberInput
                    name="minimumSpend"
                    value={form.minimumSpend}
                    onChange={(v) => set('minimumSpend', v)}
                    placeholder="—"
                    disabled={termsLocked || saving}
                    error={!!errors.minimumSpend}
                    step={0.01}
                  />
                </SettingsField>
              ) : null}
            </div>
            {form.earnRule === 'PerItem' ? (
              <SettingsField
                label={t(`${K}.fields.earnItems`)}
                required={!termsLocked}
                hint={t(`${K}.fields.earnItemsHint`)}
                error={err('earnItems')}
              >
                <div data-field="earnItems">{picker('earnItems')}</div>
              </SettingsField>
            ) : null}
            {section('reward')}
            <SettingsField label={t(`${K}.fields.rewardType`)} required>
              {termsLocked ? (
                <LockedBox>{t(`${K}.rewardType.${form.rewardType}`)}</LockedBox>
              ) : (
                <Tabs
                  options={(['FreeItem', 'FixedAmount', 'Percentage'] as const).map((id) => ({
                    id,
                    label: t(`${K}.rewardType.${id}`),
                  }))}
                  value={form.rewardType}
                  onChange={(id) => set('rewardType', id as LoyaltyProgramForm['rewardType'])}
                />
              )}
            </SettingsField>
            {form.rewardType === 'FixedAmount' ? (
              <SettingsField label={t(`${K}.fields.fixedAmount`)} required error={err('rewardValue')}>
                <NumberInput
                  name="rewardValue"
                  value={form.rewardValue}
                  onChange={(v) => set('rewardValue', v)}
                  placeholder="50"
                  disabled={termsLocked || saving}
                  error={!!errors.rewardValue}
                  step={0.01}
                />
              </SettingsField>
            ) : null}
            {form.rewardType === 'Percentage' ? (
              <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 }}>
                <SettingsField label={t(`${K}.fields.percentage`)} required error={err('rewardValue')}>
                  <NumberInput
                    name="rewardValue"
                    value={form.rewardValue}
                    onChange={(v) => set('rewardValue', v)}
                    placeholder="20"
                    disabled={termsLocked || saving}
                    error={!!errors.rewardValue}
                    step={0.01}
                  />
                </SettingsField>
                {capField}
              </div>
            ) : null}
            {form.rewardType === 'FreeItem' ? (
              <>
                {capField}
                {form.earnRule === 'PerItem' && !termsLocked ? (
                  <label
                    style={{
                      display: 'flex',
                      alignItems: 'center',
                      gap: 8,
                      fontSize: 12.5,
                      color: T.ink2,
                      marginBottom: 12,
                    }}
                  >
                    <input
                      type="checkbox"
                      name="rewardSameAsEarn"
                      checked={form.rewardSameAsEarn}
                      disabled={saving}
                      onChange={(e) => set('rewardSameAsEarn', e.target.checked)}
                    />
                    {t(`${K}.fields.rewardSameAsEarn`)}
                  </label>
                ) : null}
                {showRewardItems ? (
                  <SettingsField
                    label={t(`${K}.fields.rewardItems`)}
                    required={!termsLocked}
                    hint={t(`${K}.fields.rewardItemsHint`)}
                    error={err('rewardItems')}
                  >
                    <div data-field="rewardItems">{picker('rewardItems')}</div>
                  </SettingsField>
                ) : null}
              </>
            ) : null}
            <SettingsField
              label={t(`${K}.fields.rewardValidityDays`)}
              hint={t(`${K}.fields.rewardValidityDaysHint`)}
              error={err('rewardValidityDays')}
            >
              <NumberInput
                name="rewardValidityDays"
                value={form.rewardValidityDays}
                onChange={(v) => set('rewardValidityDays', v)}
                placeholder="—"
                disabled={saving}
                error={!!errors.rewardValidityDays}
                min={1}
                max={3650}
              />
            </SettingsField>
          </div>
        )}
      </div>
      <SettingsDialogFooter
        hint={t('loyaltyPrograms.requiredHint')}
        submitting={saving}
        onClose={close}
        onSubmit={() => void submit()}
        cancelLabel={t('loyaltyPrograms.cancel')}
        submitLabel={t(editing ? `${K}.save` : points ? `${K}.createPoints` : `${K}.create`)}
        savingLabel={t('loyaltyPrograms.saving')}
      />
    </Dialog>
  );
}
