// The fiscal data a connected Token POS device reports: its business mode and
// receipt limit, the VAT sections, the PLU table and the installed payment
// applications.
import Dialog from '@mui/material/Dialog';
import type { CSSProperties, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { resolveReceiptLimit, resolveTokenPosOperators } from '../../devices/payments';
import type { TokenPosFiscalInfo } from '../../devices/payments/types';
import { formatLira } from '../../ui/format';
import { QuelvoDialogContent, QuelvoKeyValue } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { sortedPlus, sortedSections, tokenPosModelText, vatRateOf } from './tokenPosSettings';

/**
 * Covers the whole settings page: the serial number and model labels sit directly under it, the
 * dialog's own texts under "fiscal.".
 */
const P = 'tokenPosSettings.';

export interface TokenPosFiscalDialogProps {
  open: boolean;
  onClose: () => void;
  /**
   * Handed on as it is, null included; the dialog puts no dash in its place itself.
   */
  deviceId: string | null;
  /**
   * tokenPosModelText turns 0 and 1 into a model name and null into "-".
   */
  deviceType: 0 | 1 | null;
  /**
   * Required, so a caller needs the device's report before it can draw the dialog. Lists inside
   * the report may be absent or empty; both lead to the italic notes.
   */
  fiscalInfo: TokenPosFiscalInfo;
}

/**
 * Base of every table cell. The head style spreads it too, so a change of padding or border here
 * moves header and body together.
 */
const cell: CSSProperties = {
  padding: '6px 8px',
  borderBottom: `1px solid ${T.line}`,
  fontSize: 12.5,
  color: T.ink2,
  textAlign: 'left',
};
/**
 * The spread comes first so that the smaller size and muted colour win over those of cell.
 */
const head: CSSProperties = {
  ...cell,
  fontSize: 11,
  fontWeight: 700,
  color: T.mute,
  textTransform: 'uppercase',
};
/**
 * Must be spread after cell or head: cell sets textAlign to left, and the later key wins.
 */
const right: CSSProperties = { textAlign: 'right' };
/**
 * Shown in place of a table or the application tags when their list is empty.
 */
const note: CSSProperties = { margin: '4px 0 0', fontSize: 12.5, fontStyle: 'italic', color: T.mute };

/**
 * Takes children rather than a title string because two of the captions append the number of rows
 * in brackets.
 */
function Caption({ children }: { children: ReactNode }) {
  return <h3 style={{ margin: '18px 0 6px', fontSize: 13, fontWeight: 700, color: T.ink }}>{children}</h3>;
}

/**
 * Holds no state: everything shown is worked out from the props on each draw, so a new report from
 * the device appears without any reset.
 */
export function TokenPosFiscalDialog({
  open,
  onClose,
  deviceId,
  deviceType,
  fiscalInfo,
}: TokenPosFiscalDialogProps) {
  // The language goes to formatLira as well, so amounts follow the interface language along with
  // the texts.
  const { t, i18n } = useTranslation();
  // The amount comes back in lira: a device limit of 1500000 kuruş shows as 15,000.00, so it is
  // formatted without the division by 100 that PLU prices get. A reported 0 does not count as a
  // limit; the legal one is used, and source picks the note below the figures.
  const limit = resolveReceiptLimit(fiscalInfo.receiptLimit);
  // Ordered by number, whatever order the device sent. The caption counts this list and does not
  // use the sectionCount the device reports.
  const sections = sortedSections(fiscalInfo);
  const plus = sortedPlus(fiscalInfo);
  // Ids missing from the application table are kept and named by their number, so an unfamiliar
  // application still gets a tag.
  const apps = resolveTokenPosOperators(fiscalInfo.paymentAppInfo);
  // Rates arrive in hundredths of a percent: 1000 becomes 10 and shows as 10%. Sections and PLUs
  // share this helper, so both tables print a rate the same way.
  const vat = (taxPercent: number) => t(`${P}fiscal.vatValue`, { rate: vatRateOf(taxPercent) });
  // Missing modes are tested explicitly, so a mode of 0 is still looked up. The default value
  // covers a number that has no translation, where i18next would otherwise show the key itself.
  const mode =
    fiscalInfo.businessMode === undefined || fiscalInfo.businessMode === null
      ? '-'
      : t(`${P}fiscal.businessModes.${fiscalInfo.businessMode}`, { defaultValue: '-' });
  // The data attributes inside have no effect on the look; the tests find the tables, tags and
  // limit note by them.
  return (
    <Dialog
      open={open}
      onClose={onClose}
      slotProps={{ paper: { sx: { width: 720, maxWidth: '94vw', borderRadius: `${T.radius.xl}px` } } }}
    >
      <div data-fiscal-dialog="">
        <QuelvoDialogContent title={t(`${P}fiscal.title`)} onClose={onClose}>
          <div
            style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(150px, 1fr))', gap: 12 }}
          >
            <QuelvoKeyValue label={t(`${P}serialNumber`)} value={deviceId} mono />
            <QuelvoKeyValue label={t(`${P}model`)} value={tokenPosModelText(deviceType)} />
            <QuelvoKeyValue label={t(`${P}fiscal.businessMode`)} value={mode} />
            <QuelvoKeyValue
              label={t(`${P}fiscal.receiptLimit`)}
              value={formatLira(limit.amount, i18n.language)}
            />
          </div>
          <p data-limit-source={limit.source} style={{ margin: '8px 0 0', fontSize: 12, color: T.mute }}>
            {t(limit.source === 'device' ? `${P}fiscal.receiptLimitDevice` : `${P}fiscal.receiptLimitLegal`)}
          </p>

          <Caption>
            {t(`${P}fiscal.sections`)} ({sections.length})
          </Caption>
          {sections.length ? (
            <table data-sections="" style={{ width: '100%', borderCollapse: 'collapse' }}>
              <thead>
                <tr>
                  <th style={{ ...head, width: 48 }}>{t(`${P}fiscal.no`)}</th>
                  <th style={head}>{t(`${P}fiscal.name`)}</th>
                  <th style={{ ...head, ...right }}>{t(`${P}fiscal.vat`)}</th>
                </tr>
              </thead>
              <tbody>
                {sections.map((s) => (
                  <tr key={s.sectionNo}>
                    <td style={cell}>{s.sectionNo}</td>
                    <td style={{ ...cell, fontWeight: 700 }}>{s.name || '-'}</td>
                    <td style={{ ...cell, ...right }}>{vat(s.taxPercent)}</td>
                  </tr>
                ))}
              </tbody>
            </table>
          ) : (
            <p style={note}>{t(`${P}fiscal.noSections`)}</p>
          )}

          <Caption>
            {t(`${P}fiscal.plus`)} ({plus.length})
          </Caption>
          {plus.length ? (
            <table data-plus="" style={{ width: '100%', borderCollapse: 'collapse' }}>
              <thead>
                <tr>
                  <th style={{ ...head, width: 48 }}>{t(`${P}fiscal.no`)}</th>
                  <th style={head}>{t(`${P}fiscal.name`)}</th>
                  <th style={head}>{t(`${P}fiscal.barcode`)}</th>
                  <th style={{ ...head, ...right }}>{t(`${P}fiscal.section`)}</th>
                  <th style={{ ...head, ...right }}>{t(`${P}fiscal.vat`)}</th>
                  <th style={{ ...head, ...right }}>{t(`${P}fiscal.price`)}</th>
                </tr>
              </thead>
              <tbody>
                {plus.map((p) => (
                  <tr key={p.pluNo}>
                    <td style={cell}>{p.pluNo}</td>
                    <td style={{ ...cell, fontWeight: 700 }}>{p.name || '-'}</td>
                    <td style={cell}>{p.barcode || '-'}</td>
                    <td style={{ ...cell, ...right }}>{p.sectionNo}</td>
                    <td style={{ ...cell, ...right }}>{vat(p.taxPercent)}</td>
                    <td style={{ ...cell, ...right }}>{formatLira(p.price / 100, i18n.language)}</td>
                  </tr>
                ))}
              </tbody>
            </table>
          ) : (
            <p style={note}>{t(`${P}fiscal.noPlus`)}</p>
          )}

          <Caption>{t(`${P}fiscal.paymentApps`)}</Caption>
          {apps.length ? (
            <div data-payment-apps="" style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
              {apps.map((app) => (
                <span
                  key={app.id}
                  style={{
                    padding: '3px 10px',
                    borderRadius: T.radius.pill,
                    background: T.bgSoft,
                    border: `1px solid ${T.line}`,
                    fontSize: 12,
                    color: T.ink2,
                  }}
                >
                  {app.name}
                </span>
              ))}
            </div>
          ) : (
            <p style={note}>{t(`${P}fiscal.noPaymentApps`)}</p>
          )}
        </QuelvoDialogContent>
      </div>
    </Dialog>
  );
}
