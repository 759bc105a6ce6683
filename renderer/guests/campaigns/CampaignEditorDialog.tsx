// Creates or edits a campaign: what it gives and on what, when it runs, its
// rules and how the digital menu shows it. Everything is checked before one
// body is sent; the back end's refusals of a field are shown under it.
import { useTranslation } from 'react-i18next';
import { useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { LocalActivityIcon, LockIcon } from '../../ui/icons';
import { SettingsField, settingsInputStyle, Tabs } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import {
  PromotionDescriptionField,
  PromotionEditorFrame,
  PromotionNameField,
  usePromotionEditor,
  type MenuSource,
} from '../promotions';
import { CAMPAIGN_TYPES } from './CampaignHelpers';
import { CampaignError, CampaignService } from './CampaignService';
import { CampaignScheduleEditor } from './CampaignScheduleEditor';
import {
  CampaignMenuSection,
  CampaignRulesSection,
  CampaignValueSection,
  SECTION,
  type CampaignFieldKit,
  type FieldErrors,
  type NumberFieldProps,
} from './CampaignEditorSections';
import {
  CAMPAIGN_DESCRIPTION_MAX_LENGTH,
  CAMPAIGN_ERROR_FIELDS,
  CAMPAIGN_NAME_MAX_LENGTH,
  campaignBodyOf,
  campaignFormOf,
  validateCampaignForm,
  withCampaignType,
  type CampaignField,
  type CampaignForm,
} from './campaignForm';
import type { Campaign, CampaignType } from '../../../contract/backend/discounts';

const K = 'campaigns.screen';

/**
 * A null campaign means create and a given one means edit. The service and the menu source can be
 * replaced; for the service any object with the two save methods will do.
 */
export interface CampaignEditorDialogProps {
  open: boolean;
  campaign: Campaign | null;
  onClose: () => void;
  onSuccess: () => void;
  service?: Pick<typeof CampaignService, 'createCampaign' | 'updateCampaign'>;
  menuSource?: MenuSource;
}

export function CampaignEditorDialog({
  open,
  campaign,
  onClose,
  onSuccess,
  service = CampaignService,
  menuSource,
}: CampaignEditorDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { showError, showSuccess } = useError();
  // The hook holds the form, the errors and the saving flag, and takes campaignFormOf to turn a
  // campaign, or null, into form values. onClose goes in here, and the frame below gets the hook's
  // own close instead of calling onClose directly.
  const editor = usePromotionEditor<Campaign, CampaignForm, FieldErrors>(
    open,
    campaign,
    campaignFormOf,
    onClose,
  );
  const { form, setForm, errors, setErrors, saving, close } = editor;
  const editing = !!campaign;

  // An error comes in two shapes: a key from the checks, translated at render so it follows the
  // language, or finished text from the server, shown as it is. The schedule editor takes bare
  // keys, so text errors are filtered out before it gets them.
  const errorText = (field: CampaignField): string | undefined => {
    const found = errors[field];
    if (!found) return undefined;
    return 'text' in found ? found.text : t(`${K}.dialog.errors.${found.key}`);
  };
  // Writes one field and removes the errors named in clears; other errors stay. The coupon input,
  // for example, clears its own error and that of the usage limit, because the limit's check
  // depends on the coupon.
  const set = <F extends keyof CampaignForm>(
    field: F,
    value: CampaignForm[F],
    clears: CampaignField[] = [],
  ) => {
    // Updating from the previous form lets several calls in one event build on each other instead
    // of overwriting.
    setForm((f) => ({ ...f, [field]: value }));
    if (clears.length)
      setErrors((e) => {
        // Copied before deleting, since React state must not be changed in place.
        const next = { ...e };
        for (const c of clears) delete next[c];
        return next;
      });
  };
  // Choosing the current type again does nothing, so its errors stay. A real change goes through
  // withCampaignType and drops every error, as the other type shows different fields.
  const changeType = (type: CampaignType) => {
    if (type === form.type) return;
    setForm((f) => withCampaignType(f, type));
    setErrors({});
  };

  // Hands the hook the check results together with what to do on sending, success and failure.
  // When errors are found nothing is sent and the dialog stays open with them shown.
  const save = () =>
    editor.save(() => {
      // Wraps each key in an object so it can share one map with server texts: a result of
      // usageLimit with usageLimitNeedsCoupon becomes usageLimit with that word under key.
      const mapped: FieldErrors = {};
      for (const [field, key] of Object.entries(validateCampaignForm(form)))
        mapped[field as CampaignField] = { key: key as string };
      return {
        errors: mapped,
        // The body is built from the form as it was at save. When editing, the id is written after
        // the spread, so it is the stored campaign's id that is sent.
        send: () => {
          const body = campaignBodyOf(form);
          return campaign
            ? service.updateCampaign({ ...body, id: campaign.id })
            : service.createCampaign(body);
        },
        // Reports success and tells the owner; closing is not done here, as onClose was given to
        // the hook.
        saved: () => {
          showSuccess(t(editing ? `${K}.dialog.edit.success` : `${K}.dialog.create.success`));
          onSuccess();
        },
        // Words from the server are shown as they are; other failures, such as a bare status
        // error, get the dialog's general text so technical wording stays out of sight.
        failed: (failure) => {
          const message =
            failure instanceof CampaignError && failure.fromServer
              ? failure.message
              : t(editing ? `${K}.dialog.edit.error` : `${K}.dialog.create.error`);
          // A code found in CAMPAIGN_ERROR_FIELDS also marks its field; without a code or an entry
          // the message appears in the notice alone.
          const field =
            failure instanceof CampaignError && failure.code
              ? CAMPAIGN_ERROR_FIELDS[failure.code]
              : undefined;
          if (field) setErrors((e) => ({ ...e, [field]: { text: message } }));
          showError(message);
        },
      };
    });

  // Returns an input rather than being a component, so sections call it inside their markup. The
  // value stays the typed text, which lets a field be empty or half typed; numbers are made when
  // the body is built. The min, max and step values are browser hints and nothing is clamped here.
  // The error prop colours the border, while its words come from the surrounding SettingsField.
  const number = (field: keyof CampaignForm, props: NumberFieldProps) => (
    <input
      type="number"
      aria-label={props.label}
      value={form[field] as string}
      min={props.min}
      max={props.max}
      step={props.step}
      placeholder={props.placeholder}
      disabled={saving || props.disabled}
      onChange={(e) => set(field, e.target.value as never, props.clears)}
      style={{
        ...settingsInputStyle(!!(props.error && errors[props.error])),
        ...(props.disabled ? { background: T.bgSoft, color: T.mute } : {}),
      }}
    />
  );
  // Rebuilt at each render with the current form and errors, so the sections need no copies of
  // their own.
  const kit: CampaignFieldKit = { form, errors, errorText, set, saving, number };

  return (
    <PromotionEditorFrame
      open={open}
      editing={editing}
      saving={saving}
      width={760}
      title={t(editing ? `${K}.dialog.edit.title` : `${K}.dialog.create.title`)}
      subtitle={t(editing ? `${K}.dialog.edit.subtitle` : `${K}.dialog.create.subtitle`)}
      CreateIcon={LocalActivityIcon}
      bodyMarker={{ 'data-editor-body': '' }}
      footer={{
        hint: t(`${K}.requiredHint`),
        cancel: t(`${K}.cancel`),
        save: t(editing ? `${K}.dialog.edit.save` : `${K}.dialog.create.save`),
        saving: t(`${K}.saving`),
      }}
      onClose={close}
      onSave={() => void save()}
    >
      <SettingsField
        label={t(`${K}.dialog.fields.type`)}
        required
        hint={editing ? t(`${K}.dialog.fields.typeLocked`) : undefined}
        error={errorText('campaignType')}
      >
        {editing ? (
          <div
            data-type-locked=""
            style={{
              ...settingsInputStyle(!!errors.campaignType),
              display: 'flex',
              alignItems: 'center',
              gap: 8,
              background: T.bgSoft,
              color: T.ink2,
            }}
          >
            <LockIcon style={{ fontSize: 15, color: T.mute }} />
            {t(`${K}.type.${form.type}`, { defaultValue: form.type })}
          </div>
        ) : (
          <Tabs
            options={CAMPAIGN_TYPES.map((id) => ({ id, label: t(`${K}.type.${id}`) }))}
            value={form.type}
            onChange={(id) => changeType(id as CampaignType)}
          />
        )}
        <div style={{ marginTop: 6, fontSize: 11.5, color: T.mute }}>
          {t(`${K}.typeHint.${form.type}`, { defaultValue: '' })}
        </div>
      </SettingsField>
      <PromotionNameField
        texts={K}
        value={form.name}
        max={CAMPAIGN_NAME_MAX_LENGTH}
        disabled={saving}
        onChange={(name) => set('name', name)}
        error={errorText('name')}
        invalid={!!errors.name}
      />
      <PromotionDescriptionField
        texts={K}
        value={form.description}
        max={CAMPAIGN_DESCRIPTION_MAX_LENGTH}
        disabled={saving}
        onChange={(description) => set('description', description)}
      />
      <CampaignValueSection kit={kit} menuSource={menuSource} />

      <div style={SECTION}>{t(`${K}.dialog.sections.schedule`)}</div>
      <CampaignScheduleEditor
        value={form.schedule}
        onChange={(schedule) => set('schedule', schedule)}
        errors={Object.fromEntries(
          Object.entries(errors)
            .filter(([, v]) => v && 'key' in v)
            .map(([f, v]) => [f, (v as { key: string }).key]),
        )}
      />

      <CampaignRulesSection kit={kit} />

      <CampaignMenuSection kit={kit} />
    </PromotionEditorFrame>
  );
}
