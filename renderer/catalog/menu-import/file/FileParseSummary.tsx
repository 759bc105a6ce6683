// What the back end read from the file: the counts, the skipped rows, and the
// issues it met, split into rows left out and values it ignored.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../../core/i18n';
import { designTokens as T } from '../../../ui/tokens';
import type { FileImportIssue } from '../../../../contract/backend/menuImport';
import { issueText, splitIssues } from './fileImportRules';

/**
 * Totals as reported for the whole file. They are shown as given and not worked out from the issue
 * list.
 */
export interface FileParseCounts {
  rowCount: number;
  skippedRowCount: number;
  productCount: number;
  portionCount: number;
}

export interface FileIssueGroupProps {
  tone: 'error' | 'warn';
  /**
   * Title and hint arrive already translated; the group itself translates only the row label.
   */
  title: string;
  hint: string;
  /**
   * Shown in the order given and keyed by position, so several issues of one row can stand side by
   * side. A long list scrolls inside the group once it passes 220 pixels.
   */
  issues: readonly FileImportIssue[];
}

export function FileIssueGroup({ tone, title, hint, issues }: FileIssueGroupProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // One colour serves both border and heading; the tint behind them is chosen by the same test, so
  // a new tone needs both places changed.
  const fg = tone === 'error' ? T.danger : T.warn;
  return (
    <section
      data-issue-group={tone}
      style={{
        padding: '10px 12px',
        borderRadius: T.radius.md,
        border: `1px solid ${fg}`,
        background: tone === 'error' ? T.dangerTint : T.warnTint,
      }}
    >
      <h3 style={{ margin: 0, fontSize: 13, color: fg }}>{title}</h3>
      <div style={{ fontSize: 12, color: T.ink2, marginTop: 2 }}>{hint}</div>
      <ul
        style={{
          margin: '6px 0 0',
          padding: 0,
          listStyle: 'none',
          fontSize: 12.5,
          color: T.ink2,
          lineHeight: 1.6,
          maxHeight: 220,
          overflowY: 'auto',
        }}
      >
        {issues.map((issue, i) => (
          <li key={i} data-issue-line="">
            <strong style={{ fontWeight: 700, color: T.ink }}>
              {t('products.menuFileImport.review.rowLabel', { row: issue.rowNumber })}
            </strong>{' '}
            {issueText(issue)}
          </li>
        ))}
      </ul>
    </section>
  );
}

/**
 * The counts line is always drawn, while the pill, the toggle and the two groups appear only when
 * there is something to show. The pill's number comes from counts and the group titles' numbers
 * from the split issues, so the two need not agree.
 */
export function FileParseSummary({
  issues,
  counts,
}: {
  issues: readonly FileImportIssue[];
  /**
   * With null the summary line shows zeros and the skipped pill is left out.
   */
  counts: FileParseCounts | null;
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // Shortens the keys: r('summary') looks up products.menuFileImport.review.summary.
  const r = (key: string, options?: Record<string, unknown>) =>
    t(`products.menuFileImport.review.${key}`, options);
  // Issues start unfolded, so they are seen without a click. The state belongs to the mounted
  // component, so a new issue list does not unfold them again.
  const [open, setOpen] = useState(true);
  // Split on every render from the current issues. One toggle governs both groups, and an empty
  // group is left out even while open; the toggle's label counts the whole list, not one group.
  const { skipped, ignored } = splitIssues(issues);
  return (
    <div
      data-parse-summary=""
      style={{ display: 'flex', flexDirection: 'column', gap: 10, marginBottom: 14 }}
    >
      <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 10 }}>
        <span style={{ fontSize: 13, fontWeight: 600, color: T.ink }}>
          {r('summary', {
            products: counts?.productCount ?? 0,
            portions: counts?.portionCount ?? 0,
            rows: counts?.rowCount ?? 0,
          })}
        </span>
        {counts && counts.skippedRowCount > 0 ? (
          <span
            data-skipped-pill=""
            style={{
              padding: '2px 10px',
              borderRadius: T.radius.pill,
              background: T.dangerTint,
              color: T.danger,
              fontSize: 12,
              fontWeight: 700,
            }}
          >
            {r('skippedRows', { count: counts.skippedRowCount })}
          </span>
        ) : null}
        {issues.length > 0 ? (
          <button
            type="button"
            data-issues-toggle=""
            aria-expanded={open}
            onClick={() => setOpen((o) => !o)}
            style={{
              border: 'none',
              background: 'transparent',
              color: T.brand,
              fontFamily: T.font,
              fontSize: 12.5,
              fontWeight: 700,
              cursor: 'pointer',
              padding: 0,
            }}
          >
            {open ? r('hideIssues') : r('showIssues', { count: issues.length })}
          </button>
        ) : null}
      </div>
      {open && skipped.length > 0 ? (
        <FileIssueGroup
          tone="error"
          title={r('skippedTitle', { count: skipped.length })}
          hint={r('skippedHint')}
          issues={skipped}
        />
      ) : null}
      {open && ignored.length > 0 ? (
        <FileIssueGroup
          tone="warn"
          title={r('ignoredTitle', { count: ignored.length })}
          hint={r('ignoredHint')}
          issues={ignored}
        />
      ) : null}
    </div>
  );
}
