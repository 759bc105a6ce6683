// What diners see of the venue's e-mail and phone, and the occupancy switch.
import { Contact, Pencil } from 'lucide-react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../../core/i18n';
import { usePermissions } from '../../../core/permissions';
import { QuelvoButton, SettingsCard, SettingsCardHeader, ToggleRow, ToneNote } from '../../../ui/kit';
import { designTokens as T } from '../../../ui/tokens';
import type { VenueInfo } from '../venueInfo';
import { PublicContactDialog, type PublicContactService } from './PublicContactDialog';
import { occupancyPreviewText, publicContactPreview } from './publicContactRules';
import { useOccupancyVisibility, type OccupancyService } from './useOccupancyVisibility';

export interface PublicContactCardProps {
  venueInfo: VenueInfo;
  onSaved: () => void;
  /**
   * Typed as both service shapes because the same object goes to the occupancy hook and to the
   * dialog. When it is left out, undefined is passed on and the dialog falls back to its own
   * default.
   */
  service?: PublicContactService & OccupancyService;
}

const K = 'venueSettings.publicContact';

/**
 * Pass null, not an empty string, for a value that is not shown: `??` swaps in the `empty` text
 * for null or undefined only, while the muted italic style applies to an empty string as well.
 */
function Tile({
  label,
  value,
  empty,
  meta,
  testId,
}: {
  label: string;
  value: string | null;
  empty: string;
  meta?: string;
  testId: string;
}) {
  return (
    <div
      data-testid={testId}
      style={{ flex: 1, minWidth: 0, padding: '10px 12px', borderRadius: T.radius.md, background: T.bgSoft }}
    >
      <div style={{ fontSize: 11, fontWeight: 600, color: T.mute, marginBottom: 2 }}>{label}</div>
      <div
        style={{
          fontSize: 13,
          color: value ? T.ink : T.mute,
          fontStyle: value ? 'normal' : 'italic',
          fontWeight: value ? 600 : 400,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {value ?? empty}
      </div>
      {meta ? <div style={{ fontSize: 11, color: T.mute, marginTop: 2 }}>{meta}</div> : null}
    </div>
  );
}

/**
 * Nothing is edited in the card itself. The tiles are computed from venueInfo on each render, so a
 * saved change appears once the parent supplies a new record after onSaved. The occupancy switch
 * saves through its hook, and the e-mail and phone go through the dialog.
 */
export function PublicContactCard({ venueInfo, onSaved, service }: PublicContactCardProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // Without this permission the edit button and the dialog are not rendered, the occupancy switch
  // is disabled and the locked note appears. The tiles stay readable.
  const allowed = usePermissions().has('VenueProfileManagement');
  const [editing, setEditing] = useState(false);
  const occupancy = useOccupancyVisibility(venueInfo.show_occupancy_to_diners, onSaved, service);
  // The same function feeds the dialog's live preview, so the card and the dialog follow one set
  // of display rules. The venue's own phone goes in last, and the result flags when the phone
  // shown is that registration number.
  const view = publicContactPreview(
    venueInfo.public_email,
    venueInfo.public_phone,
    venueInfo.show_email_to_diners,
    venueInfo.show_phone_to_diners,
    venueInfo.phone,
  );

  // Tells apart two reasons for a missing e-mail. If view.email is null while public_email holds
  // text, the tile says it is hidden; if public_email is empty too, it says none was given. A
  // visible e-mail needs no remark.
  const emailMeta = view.email
    ? undefined
    : venueInfo.public_email
      ? t(`${K}.emailHidden`)
      : t(`${K}.emailNotGiven`);
  // A visible phone gets a remark only when it is the registration number, so staff can tell it
  // from a separately entered public one. A missing phone has a single remark, whatever the cause.
  const phoneMeta = view.phone
    ? view.phoneIsRegistration
      ? t(`${K}.registrationNumber`)
      : undefined
    : t(`${K}.phoneHiddenMeta`);
  // Null when the hook offers no preview, which leaves the extra line out of the switch's hint.
  const previewLine = occupancy.preview ? occupancyPreviewText(occupancy.preview, t) : null;

  return (
    <SettingsCard>
      <div data-card="public-contact">
        <SettingsCardHeader
          icon={<Contact size={16} />}
          title={t(`${K}.title`)}
          right={
            allowed ? (
              <QuelvoButton
                startIcon={<Pencil size={13} />}
                onClick={() => setEditing(true)}
                style={{ borderRadius: T.radius.pill }}
              >
                {t('venueSettings.screen.btn.edit')}
              </QuelvoButton>
            ) : null
          }
        />
        <p style={{ margin: '6px 0 12px', fontSize: 12, color: T.mute }}>{t(`${K}.cardHint`)}</p>
        <div style={{ display: 'flex', gap: 10, marginBottom: 12 }}>
          <Tile
            testId="public-email"
            label={t(`${K}.email`)}
            value={view.email}
            empty={t(`${K}.emailNotShown`)}
            meta={emailMeta}
          />
          <Tile
            testId="public-phone"
            label={t(`${K}.phone`)}
            value={view.phone}
            empty={t(`${K}.phoneNotShown`)}
            meta={phoneMeta}
          />
        </div>
        <ToggleRow
          checked={occupancy.shown}
          onChange={(next) => void occupancy.toggle(next)}
          disabled={!allowed || occupancy.saving}
          saving={occupancy.saving}
          label={t(`${K}.occupancy.label`)}
          hint={
            <>
              {t(`${K}.occupancy.hint`)}
              {previewLine ? <div data-testid="occupancy-preview">{previewLine}</div> : null}
            </>
          }
        />
        {allowed ? null : (
          <div style={{ marginTop: 10 }}>
            <ToneNote tone="warn">{t(`${K}.lockedNote`)}</ToneNote>
          </div>
        )}
      </div>
      {allowed ? (
        <PublicContactDialog
          open={editing}
          onClose={() => setEditing(false)}
          venueInfo={venueInfo}
          onSaved={onSaved}
          service={service}
        />
      ) : null}
    </SettingsCard>
  );
}
