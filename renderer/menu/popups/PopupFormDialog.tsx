// Creating and editing a pop-up: texts, picture, button, dates and the switch.
// A pop-up that saved keeps its id here at once, so when its picture fails the
// next save updates the same pop-up instead of creating a second one.
import { ImagePlus, Megaphone } from 'lucide-react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import {
  QuelvoButton,
  SettingsDialogFrame,
  SettingsField,
  settingsInputStyle,
  settingsSelectStyle,
  Switch,
  Tabs,
} from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { PlacePopupService, popupFailure } from './PlacePopupService';
import { PopupMomentField } from './PopupMomentField';
import {
  POPUP_BODY_MAX,
  POPUP_DEFAULT_END_TIME,
  POPUP_DEFAULT_START_TIME,
  POPUP_IMAGE_ACCEPT,
  POPUP_LABEL_INPUT_MAX,
  POPUP_LABEL_MAX,
  POPUP_TITLE_INPUT_MAX,
  POPUP_TITLE_MAX,
  actionTypeOf,
  buildPopupRequest,
  checkPopupImage,
  formatPopupMoment,
  hasPopupErrors,
  offeredActionTypes,
  parsePopupMoment,
  popupFormValuesOf,
  validatePopupForm,
  type PopupEventOption,
  type PopupFormErrors,
  type PopupFormValues,
} from './placePopups';
import type { PlacePopup, PopupActionType } from '../../../contract/backend/menuPopups';

/**
 * The parent owns the opening and the list; the dialog keeps its own working copy of the pop-up
 * and talks to the service itself.
 */
export interface PopupFormDialogProps {
  open: boolean;
  /**
   * Null opens an empty form that creates. Otherwise the form edits this pop-up.
   */
  popup: PlacePopup | null;
  /**
   * Choices for an event button. The stored event may be missing here, for example when it is
   * over.
   */
  events: readonly PopupEventOption[];
  /**
   * Called after a complete save, when the pop-up turns out to be deleted, or when the user closes
   * the form while nothing is being saved.
   */
  onClose: () => void;
  /** Asks the section to read the list again. */
  onChanged: () => void;
}

/** A page-local address for a picked file while it is shown; none where the page cannot make one. */
function usePreview(file: File | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    // Without a file, or where the function does not exist, the address is reset so that an
    // earlier preview cannot linger.
    if (!file || typeof URL.createObjectURL !== 'function') {
      setUrl(null);
      return undefined;
    }
    const made = URL.createObjectURL(file);
    setUrl(made);
    // Runs when the file changes and when the dialog unmounts. An object address keeps its file in
    // memory until it is revoked, so each one made here is released.
    return () => URL.revokeObjectURL(made);
  }, [file]);
  return url;
}

/**
 * Turns red only beyond the limit: with max 10, a length of 10 stays muted and 11 is red. The
 * callers pass the trimmed length, so spaces at the ends do not count.
 */
function Counter({ length, max }: { length: number; max: number }) {
  return (
    <span
      style={{ color: length > max ? T.danger : T.mute, fontVariantNumeric: 'tabular-nums' }}
    >{`${length}/${max}`}</span>
  );
}

function SectionTitle({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        margin: '6px 0 10px',
        fontSize: 11,
        fontWeight: 700,
        letterSpacing: T.tracking.caps,
        textTransform: 'uppercase',
        color: T.mute,
      }}
    >
      {children}
    </div>
  );
}

/**
 * Holds a working copy of the pop-up next to what the back end is known to store. Saving runs in
 * two stages, first the texts and settings, then the picture, because a picture can only be sent
 * for a pop-up that has an id.
 */
export function PopupFormDialog({ open, popup, events, onClose, onChanged }: PopupFormDialogProps) {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const { showError, showSuccess } = useError();
  const [values, setValues] = useState<PopupFormValues>(() => popupFormValuesOf(popup));
  const [errors, setErrors] = useState<PopupFormErrors>({});
  // Kept apart from the popup prop because a create fills it in while the prop is still null. It
  // decides between create and update, and the dialog's title and button text follow it.
  const [popupId, setPopupId] = useState<string | null>(popup?.id ?? null);
  // The picture as the back end last reported it. It changes with replies, not with the user's
  // clicks.
  const [storedImage, setStoredImage] = useState<string | null>(popup?.imageUrl ?? null);
  // A file waiting for the next save. It is cleared only after its upload succeeded, or when the
  // user removes it or the form starts afresh.
  const [picked, setPicked] = useState<File | null>(null);
  // Only a mark: the stored picture is deleted during the save, so cancelling the dialog leaves it
  // in place.
  const [removeStored, setRemoveStored] = useState(false);
  const [saving, setSaving] = useState(false);
  const fileInput = useRef<HTMLInputElement | null>(null);
  const preview = usePreview(picked);

  // every opening starts from the pop-up as stored, or from the defaults
  useEffect(() => {
    // Closing does not reset the state; the next opening does. The effect compares popup by
    // reference, so passing another object while the dialog is open also discards what was typed
    // and picked. The parent needs to keep the same object for the whole opening.
    if (!open) return;
    setValues(popupFormValuesOf(popup));
    setErrors({});
    setPopupId(popup?.id ?? null);
    setStoredImage(popup?.imageUrl ?? null);
    setPicked(null);
    setRemoveStored(false);
    setSaving(false);
  }, [open, popup]);

  // Builds on the latest values instead of those of the current render, so two changes in a row,
  // or one made after an awaited call in submit, do not undo each other.
  const set = <K extends keyof PopupFormValues>(key: K, value: PopupFormValues[K]) =>
    setValues((v) => ({ ...v, [key]: value }));
  // The errors hold short codes that complete a translation key: "titleTooLong" becomes
  // menuTab.popups.errors.titleTooLong. Undefined tells the field there is no error.
  const errorText = (field: keyof PopupFormErrors) =>
    errors[field] ? t(`menuTab.popups.errors.${errors[field]}`) : undefined;

  // Taken from the pop-up as opened, so it stays the same while the user tries other button types.
  // The menu warning and the offered types depend on it.
  const storedType = popup ? actionTypeOf(popup) : null;
  const types = offeredActionTypes(storedType, values.actionType, events.length > 0);
  const eventKnown = events.some((e) => e.id === values.actionEventId);
  // True when an id is held but not offered. With "evt-gone" stored and only "evt-jazz" in the
  // list, the select shows its placeholder and a notice appears, while the id stays in the values
  // and is saved unless the user picks another event.
  const eventGone = values.actionType === 'Event' && !!values.actionEventId && !eventKnown;
  // The order matters. A picked file without a preview shows an empty tile rather than the old
  // picture it would replace, and a stored picture marked for removal is hidden as well.
  const shownImage = preview ?? (picked ? null : removeStored ? null : storedImage);
  // Can be true while the tile is empty, namely for a picked file that has no preview. The remove
  // button follows this value, so such a file can still be taken back.
  const hasPicture = !!picked || (!!storedImage && !removeStored);

  const pickFile = (file: File | undefined) => {
    // The file list can be empty, for instance after a cancelled chooser. The picture chosen
    // before then stays.
    if (!file) return;
    // The result is either "ok" or the last part of an error key. A refused file leaves the
    // earlier pick and the removal mark untouched.
    const check = checkPopupImage(file);
    if (check !== 'ok') {
      showError(t(`menuTab.popups.errors.${check}`));
      return;
    }
    setPicked(file);
    // A new file replaces the stored picture by itself, so an earlier wish to remove it no longer
    // applies.
    setRemoveStored(false);
  };

  const removePicture = () => {
    setPicked(null);
    // When a picked file covers a stored picture, one click takes away both. The old picture would
    // otherwise reappear in the tile.
    if (storedImage) setRemoveStored(true);
  };

  const close = () => {
    // A running save cannot be dismissed, as its outcome still has to be shown in this dialog.
    if (!saving) onClose();
  };

  // Validates, saves the pop-up, then uploads or deletes the picture. The stages fail separately:
  // an error in the first means nothing more is tried, while an error in the second leaves a saved
  // pop-up behind.
  const submit = async () => {
    const found = validatePopupForm(values);
    // Set even when nothing was found, which clears the marks of an earlier attempt.
    setErrors(found);
    if (hasPopupErrors(found)) return;
    setSaving(true);
    // Fixed before the first request, so the final notice still tells a create from an update
    // after the new id has been stored. On a retry the id is present and this is true.
    const updating = popupId !== null;
    let saved: PlacePopup;
    try {
      const body = buildPopupRequest(values, updating);
      saved = updating ? await PlacePopupService.update(popupId, body) : await PlacePopupService.create(body);
    } catch (error) {
      // Saving is switched off on each way out. The fields and the close action stay locked while
      // it is on.
      setSaving(false);
      const { code, reason } = popupFailure(error);
      // A blank server text has already become undefined in popupFailure, so ?? is enough to
      // choose the form's own text.
      if (code === 'PLACE_POPUP_LIMIT_REACHED') showError(reason ?? t('menuTab.popups.errors.limitReached'));
      else if (code === 'PLACE_POPUP_NOT_FOUND') {
        // Shows the form's own text whatever the server said. There is nothing left to edit, so
        // the list is read again and the dialog closes.
        showError(t('menuTab.popups.errors.notFound'));
        onChanged();
        onClose();
      } else showError(reason ?? t('menuTab.popups.errors.saveFailed'));
      return;
    }
    // An update can go on with the id it already had if the reply lacks one. With no id from
    // either side the picture stage is skipped.
    const id = saved?.id ?? popupId;
    // Follows the reply and not the earlier state, so a picture that has meanwhile gone from the
    // back end is not deleted a second time below.
    let image = saved?.imageUrl ?? null;
    if (id) setPopupId(id);
    setStoredImage(image);
    const replyStart = parsePopupMoment(saved?.startsAt);
    // A start left empty is taken over from the reply, so the form shows it if the dialog stays
    // open for a failed picture. A start the user chose is not overwritten.
    if (!values.startsAt && replyStart) set('startsAt', replyStart);

    try {
      // A picked file takes precedence over a removal, and at most one picture request is made per
      // save.
      if (id && picked) {
        const withImage = await PlacePopupService.uploadImage(id, picked);
        // A reply without an address keeps the one known from the save.
        image = withImage?.imageUrl ?? image;
        setStoredImage(image);
        setPicked(null);
      } else if (id && removeStored && image) {
        // Reached only if the save's reply still shows a picture. The mark is cleared after the
        // request, so a failed removal is tried again with the next save.
        await PlacePopupService.removeImage(id);
        setStoredImage(null);
        setRemoveStored(false);
      }
    } catch (error) {
      setSaving(false);
      // The texts are stored already, so the list is refreshed even though the dialog stays open.
      // The picked file or the removal mark is kept, and the next save sends an update and then
      // repeats the picture step.
      onChanged();
      const { reason } = popupFailure(error);
      showError(
        reason
          ? t('menuTab.popups.errors.imageFailedWith', { reason })
          : t('menuTab.popups.errors.imageFailed'),
      );
      return;
    }
    setSaving(false);
    showSuccess(t(updating ? 'menuTab.popups.saved' : 'menuTab.popups.created'));
    // The list is read again before the dialog closes. This point is reached only when both stages
    // went through or no picture change was needed.
    onChanged();
    onClose();
  };

  const eventText = (event: PopupEventOption) => {
    // Written in the current interface language. If the start cannot be formatted, the option
    // shows the title alone instead of a dangling separator.
    const start = formatPopupMoment(event.startsAt, i18n.language);
    return start ? `${event.title} · ${start}` : event.title;
  };

  return (
    <SettingsDialogFrame
      open={open}
      onClose={close}
      submitting={saving}
      icon={<Megaphone size={16} color={T.brand} aria-hidden />}
      title={t(popupId ? 'menuTab.popups.form.editTitle' : 'menuTab.popups.form.newTitle')}
      subtitle={t('menuTab.popups.form.subtitle')}
      submitLabel={popupId ? t('common.save') : t('menuTab.popups.form.create')}
      cancelLabel={t('common.cancel')}
      savingLabel={t('menuTab.popups.form.saving')}
      onSubmit={() => void submit()}
    >
      <div data-popup-form="">
        <SettingsField
          label={t('menuTab.popups.form.title')}
          required
          hint={<Counter length={values.title.trim().length} max={POPUP_TITLE_MAX} />}
          error={errorText('title')}
        >
          <input
            name="title"
            value={values.title}
            maxLength={POPUP_TITLE_INPUT_MAX}
            disabled={saving}
            placeholder={t('menuTab.popups.form.titlePlaceholder')}
            onChange={(e) => set('title', e.target.value)}
            style={settingsInputStyle(!!errors.title)}
          />
        </SettingsField>
        <SettingsField
          label={t('menuTab.popups.form.body')}
          hint={<Counter length={values.body.trim().length} max={POPUP_BODY_MAX} />}
          error={errorText('body')}
        >
          <textarea
            name="body"
            rows={3}
            value={values.body}
            disabled={saving}
            placeholder={t('menuTab.popups.form.bodyPlaceholder')}
            onChange={(e) => set('body', e.target.value)}
            style={{
              ...settingsInputStyle(!!errors.body),
              height: 'auto',
              padding: '8px 12px',
              resize: 'vertical',
              lineHeight: 1.45,
            }}
          />
        </SettingsField>

        <SettingsField label={t('menuTab.popups.form.image')} hint={t('menuTab.popups.form.imageHint')}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
            <div
              data-popup-image-tile={shownImage ? 'picture' : 'empty'}
              style={{
                width: 112,
                height: 72,
                flexShrink: 0,
                borderRadius: T.radius.md,
                border: `1px dashed ${T.line2}`,
                background: T.bgSoft,
                overflow: 'hidden',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                color: T.mute2,
              }}
            >
              {shownImage ? (
                <img src={shownImage} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
              ) : (
                <ImagePlus size={22} strokeWidth={1.6} aria-hidden />
              )}
            </div>
            <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
              <QuelvoButton disabled={saving} onClick={() => fileInput.current?.click()}>
                {t(hasPicture ? 'menuTab.popups.form.changeImage' : 'menuTab.popups.form.pickImage')}
              </QuelvoButton>
              {hasPicture ? (
                <QuelvoButton variant="ghost" disabled={saving} onClick={removePicture}>
                  {t('menuTab.popups.form.removeImage')}
                </QuelvoButton>
              ) : null}
            </div>
            <input
              ref={fileInput}
              type="file"
              data-popup-image-input=""
              accept={POPUP_IMAGE_ACCEPT}
              hidden
              onChange={(e) => {
                // The file has to be read before the input is cleared, because clearing the value
                // also empties its file list. The File object already taken from it stays usable.
                pickFile(e.target.files?.[0]);
                // the same file can be chosen again
                e.target.value = '';
              }}
            />
          </div>
        </SettingsField>

        <SectionTitle>{t('menuTab.popups.form.buttonSection')}</SectionTitle>
        <div
          style={{ marginBottom: 14, opacity: saving ? 0.6 : 1, pointerEvents: saving ? 'none' : undefined }}
        >
          <Tabs
            options={types.map((type) => ({ id: type, label: t(`menuTab.popups.actions.${type}`) }))}
            value={values.actionType}
            onChange={(id) => set('actionType', id as PopupActionType)}
          />
        </div>
        {values.actionType === 'Menu' && storedType === 'Menu' ? (
          <div data-popup-menu-gone="" style={{ margin: '-6px 0 12px', fontSize: 11.5, color: T.warn }}>
            {t('menuTab.popups.form.menuButtonGone')}
          </div>
        ) : null}
        {values.actionType !== 'None' ? (
          <SettingsField
            label={t('menuTab.popups.form.buttonLabel')}
            required
            hint={<Counter length={values.actionLabel.trim().length} max={POPUP_LABEL_MAX} />}
            error={errorText('actionLabel')}
          >
            <input
              name="actionLabel"
              value={values.actionLabel}
              maxLength={POPUP_LABEL_INPUT_MAX}
              disabled={saving}
              placeholder={t(`menuTab.popups.labelPlaceholders.${values.actionType}`)}
              onChange={(e) => set('actionLabel', e.target.value)}
              style={settingsInputStyle(!!errors.actionLabel)}
            />
          </SettingsField>
        ) : null}
        {values.actionType === 'Event' ? (
          <SettingsField
            label={t('menuTab.popups.form.event')}
            required
            error={
              errorText('actionEventId') ?? (eventGone ? t('menuTab.popups.errors.eventEnded') : undefined)
            }
          >
            {events.length > 0 ? (
              <select
                name="actionEventId"
                value={eventKnown ? values.actionEventId : ''}
                disabled={saving}
                onChange={(e) => set('actionEventId', e.target.value)}
                style={settingsSelectStyle(!!errors.actionEventId || eventGone, eventKnown)}
              >
                <option value="">{t('menuTab.popups.form.eventPlaceholder')}</option>
                {events.map((event) => (
                  <option key={event.id} value={event.id}>
                    {eventText(event)}
                  </option>
                ))}
              </select>
            ) : (
              <div data-popup-no-events="" style={{ fontSize: 12, color: T.mute }}>
                {t('menuTab.popups.form.noEvents')}
              </div>
            )}
          </SettingsField>
        ) : null}
        {values.actionType === 'Url' ? (
          <SettingsField label={t('menuTab.popups.form.url')} required error={errorText('actionUrl')}>
            <input
              name="actionUrl"
              type="url"
              value={values.actionUrl}
              disabled={saving}
              placeholder="https://"
              autoCapitalize="none"
              autoCorrect="off"
              spellCheck={false}
              onChange={(e) => set('actionUrl', e.target.value)}
              style={settingsInputStyle(!!errors.actionUrl)}
            />
          </SettingsField>
        ) : null}
        {values.actionType !== 'None' ? (
          <div style={{ margin: '-4px 0 14px', fontSize: 11.5, color: T.mute }}>
            {t('menuTab.popups.form.buttonNote')}
          </div>
        ) : null}

        <SectionTitle>{t('menuTab.popups.form.datesSection')}</SectionTitle>
        <div data-popup-dates="" style={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)', gap: 0 }}>
          <SettingsField
            label={t('menuTab.popups.form.startsAt')}
            hint={t('menuTab.popups.form.startsAtHint')}
            error={errorText('dates')}
          >
            <div data-popup-start="">
              <PopupMomentField
                value={values.startsAt}
                onChange={(moment) => set('startsAt', moment)}
                defaultTime={POPUP_DEFAULT_START_TIME}
                hasError={!!errors.dates}
                disabled={saving}
                ariaLabel={t('menuTab.popups.form.startsAt')}
              />
            </div>
          </SettingsField>
          <SettingsField label={t('menuTab.popups.form.endsAt')} hint={t('menuTab.popups.form.endsAtHint')}>
            <div data-popup-end="">
              <PopupMomentField
                value={values.endsAt}
                onChange={(moment) => set('endsAt', moment)}
                defaultTime={POPUP_DEFAULT_END_TIME}
                hasError={!!errors.dates}
                disabled={saving}
                ariaLabel={t('menuTab.popups.form.endsAt')}
              />
            </div>
          </SettingsField>
        </div>

        <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '4px 0 2px' }}>
          <Switch
            variant="compact"
            checked={values.isActive}
            disabled={saving}
            ariaLabel={t('menuTab.popups.form.active')}
            onChange={(on) => set('isActive', on)}
          />
          <div style={{ minWidth: 0 }}>
            <div style={{ fontSize: 12.5, fontWeight: 600, color: T.ink2 }}>
              {t('menuTab.popups.form.active')}
            </div>
            <div style={{ fontSize: 11.5, color: T.mute }}>
              {t(values.isActive ? 'menuTab.popups.form.activeOnHint' : 'menuTab.popups.form.activeOffHint')}
            </div>
          </div>
        </div>
      </div>
    </SettingsDialogFrame>
  );
}
