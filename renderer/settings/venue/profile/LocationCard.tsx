// The venue's pin on the map: shown as coordinates while closed, edited with
// the location picker while open. The picker is created on the first opening
// and only collapsed afterwards, so a second opening is instant.
import { MapPin, Pencil } from 'lucide-react';
import { forwardRef, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useError } from '../../../core/errors';
import { appI18n } from '../../../core/i18n';
import { QuelvoButton, SettingsCard, SettingsCardHeader } from '../../../ui/kit';
import { designTokens as T } from '../../../ui/tokens';
import { LocationPicker } from '../../location';
import type { VenueLocation } from '../venueInfo';
import { coordinatesText, sameLocation } from './profileTabRules';
import { VenueSaveButton } from './VenueSaveButton';
import { useMountedRef } from '../../../core/useMountedRef';

/**
 * Shows the venue's stored location and lets the user replace it through a draft. The parent owns
 * both the open state and the draft, so this card changes them only through onOpenChange and
 * onDraftChange. A pick in the map goes into the draft, save passes the draft's value to
 * saveLocation, and a true answer clears the draft and closes the card. A false answer leaves both
 * as they are, so the user can try again.
 */
export interface LocationCardProps {
  location: VenueLocation | null;
  addressQuery: string;
  open: boolean;
  onOpenChange: (open: boolean) => void;
  saveLocation: (location: VenueLocation | null) => Promise<boolean>;
  allowed: boolean;
}

/** What the card keeps across a reload of the venue, held by the tab. */
export interface LocationDraft {
  /**
   * Tells "nothing picked" from "picked no location", which value alone cannot, as it is null in
   * both cases. With a stored pin, { picked: false, value: null } shows that pin, while { picked:
   * true, value: null } is a change that removes it.
   */
  picked: boolean;
  value: VenueLocation | null;
}

/**
 * The forwarded ref lands on an empty div above the card, not on the card itself; its scroll
 * margin leaves 34 pixels above when it is scrolled into view.
 */
export const LocationCard = forwardRef<
  HTMLDivElement,
  LocationCardProps & {
    draft: LocationDraft;
    onDraftChange: (draft: LocationDraft) => void;
    pickerCreated: boolean;
  }
>(function LocationCard(
  { location, addressQuery, open, onOpenChange, saveLocation, allowed, draft, onDraftChange, pickerCreated },
  anchor,
) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { showSuccess } = useError();
  const [saving, setSaving] = useState(false);
  // Kept as a number because the CSS height transition needs one; it cannot animate to an
  // automatic height.
  const [height, setHeight] = useState(0);
  const inner = useRef<HTMLDivElement>(null);
  const live = useMountedRef();
  // A ref beside the saving state: it changes at once, so a second click that comes before the
  // next render is stopped too.
  const busy = useRef(false);

  // The area follows the picker's height as it changes.
  useEffect(() => {
    // Null until the picker exists. The effect therefore depends on pickerCreated and runs again
    // once there is something to measure.
    const node = inner.current;
    if (!node) return;
    setHeight(node.scrollHeight);
    if (typeof ResizeObserver === 'undefined') return;
    // Watches the inner div, whose size follows its content. The outer one is set from this height
    // and is 0 while closed, so it could not supply the measure.
    const observer = new ResizeObserver(() => setHeight(node.scrollHeight));
    observer.observe(node);
    return () => observer.disconnect();
  }, [pickerCreated]);

  const value = draft.picked ? draft.value : location;
  // Picking the very spot already stored does not count as a change, so save stays disabled.
  const changed = draft.picked && !sameLocation(draft.value, location);

  const save = async () => {
    if (busy.current || !changed) return;
    busy.current = true;
    setSaving(true);
    const stored = await saveLocation(draft.value);
    busy.current = false;
    // The card may have been unmounted during the wait; then neither its state nor the parent's
    // draft is touched.
    if (!live.current) return;
    setSaving(false);
    if (stored) {
      showSuccess(t('venueSettings.saveSuccess'));
      onDraftChange({ picked: false, value: null });
      onOpenChange(false);
    }
  };
  const cancel = () => {
    // No cancelling in mid-save: the draft being sent must stay until the answer is known.
    if (busy.current) return;
    onDraftChange({ picked: false, value: null });
    onOpenChange(false);
  };

  // Permission is checked only for the edit button. A closed card without it shows no button,
  // while an open card shows cancel and save regardless.
  const right = open ? (
    <>
      <QuelvoButton onClick={cancel} disabled={saving} style={{ borderRadius: T.radius.pill }}>
        {t('venueSettings.screen.btn.cancel')}
      </QuelvoButton>
      <VenueSaveButton
        saving={saving}
        disabled={!changed}
        onClick={() => void save()}
        label={t('venueSettings.screen.btn.save')}
        savingLabel={t('venueSettings.screen.btn.saving')}
      />
    </>
  ) : allowed ? (
    <QuelvoButton
      startIcon={<Pencil size={13} />}
      onClick={() => onOpenChange(true)}
      style={{ borderRadius: T.radius.pill }}
    >
      {t('venueSettings.screen.btn.edit')}
    </QuelvoButton>
  ) : null;

  // Read from the stored location and not from the draft, so an unsaved pick never appears as the
  // venue's coordinates.
  const coordinates = coordinatesText(location);
  return (
    <div>
      <div ref={anchor} data-location-anchor="" style={{ scrollMarginTop: 34 }} />
      <SettingsCard>
        <div data-card="location" data-open={open ? 'true' : 'false'}>
          <SettingsCardHeader
            icon={<MapPin size={16} />}
            title={t('venueSettings.location.title')}
            right={right}
          />
          {open ? null : (
            <div
              data-testid="location-coordinates"
              style={{
                fontSize: 13,
                color: coordinates ? T.ink : T.mute,
                fontStyle: coordinates ? 'normal' : 'italic',
                fontFamily: coordinates ? T.mono : T.font,
              }}
            >
              {coordinates ?? t('venueSettings.location.empty')}
            </div>
          )}
          {pickerCreated ? (
            <div
              aria-hidden={!open}
              style={{
                overflow: 'hidden',
                height: open ? height : 0,
                opacity: open ? 1 : 0,
                transition: `height 250ms ${T.ease}, opacity 0.2s ${T.ease}`,
              }}
            >
              <div ref={inner} data-location-picker="">
                <LocationPicker
                  value={value}
                  onChange={(next) => onDraftChange({ picked: true, value: next })}
                  addressQuery={addressQuery}
                />
              </div>
            </div>
          ) : null}
        </div>
      </SettingsCard>
    </div>
  );
});
