// The reports page: the list of report kinds, one view opened in its place.
// Opening a view saves the list's scroll position; going back restores it.
import { Suspense, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useSearchParams } from 'react-router';
import { appI18n } from '../../core/i18n';
import { ChevronRightIcon } from '../../ui/icons';
import { designTokens as T } from '../../ui/tokens';
import { ReportLoadingPanel } from '../frame/ReportBlocks';
import type { ReportDateRange } from '../frame/reportTypes';
import { parseReportDeepLink } from '../links/ReportDeepLinks';
import { REPORT_KINDS, type ReportKind } from '../views/reportTables';
import { REPORT_VIEWS } from '../views/reportViews';

interface Opened {
  kind: ReportKind;
  initialRange?: ReportDateRange;
  /** A fresh view for each deep-linked range. */
  key: string;
}

function linkedView(search: URLSearchParams): Opened | null {
  const link = parseReportDeepLink(search);
  if (link?.kind === 'consolidated' && link.range && REPORT_VIEWS.consolidated) {
    const { start, end } = link.range;
    return { kind: 'consolidated', initialRange: { start, end }, key: `${start}:${end}` };
  }
  return null;
}

export function ReportsPage() {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const [search] = useSearchParams();
  const searchText = search.toString();
  const [opened, setOpened] = useState<Opened | null>(() => linkedView(search));
  const [linkedFor, setLinkedFor] = useState(searchText);
  const list = useRef<HTMLDivElement | null>(null);
  const savedScroll = useRef(0);
  const restore = useRef(false);

  // A new deep link replaces the view shown.
  if (linkedFor !== searchText) {
    setLinkedFor(searchText);
    const next = linkedView(search);
    if (next) setOpened(next);
  }

  useLayoutEffect(() => {
    if (!opened && restore.current && list.current) {
      list.current.scrollTop = savedScroll.current;
      restore.current = false;
    }
  }, [opened]);

  const open = (kind: ReportKind) => {
    savedScroll.current = list.current?.scrollTop ?? 0;
    setOpened({ kind, key: `${kind}:${Date.now()}` });
  };
  const back = () => {
    restore.current = true;
    setOpened(null);
  };

  if (opened) {
    const View = REPORT_VIEWS[opened.kind];
    if (View) {
      return (
        <Suspense fallback={<ReportLoadingPanel />}>
          <View key={opened.key} onBack={back} initialRange={opened.initialRange} />
        </Suspense>
      );
    }
  }

  return (
    <div ref={list} data-page="ReportsPage" data-reports-list style={{ height: '100%', overflowY: 'auto', background: T.bg, padding: 24 }}>
      <h1 style={{ margin: '0 0 16px', fontSize: 20, fontWeight: 700, color: T.ink }}>{t('reports.refined.page.title')}</h1>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(240px, 1fr))', gap: 12 }}>
        {REPORT_KINDS.map((kind) => {
          const available = !!REPORT_VIEWS[kind];
          return (
            <button
              key={kind}
              type="button"
              disabled={!available}
              onClick={() => open(kind)}
              title={available ? undefined : t('common.comingSoon')}
              style={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'space-between',
                gap: 8,
                padding: '16px 18px',
                borderRadius: 14,
                border: `1px solid ${T.line}`,
                background: T.surf,
                color: available ? T.ink : T.mute,
                fontSize: 14,
                fontWeight: 600,
                fontFamily: 'inherit',
                textAlign: 'left',
                cursor: available ? 'pointer' : 'default',
                opacity: available ? 1 : 0.6,
              }}
            >
              {t(`reports.refined.page.kinds.${kind}`)}
              {available && <ChevronRightIcon sx={{ fontSize: 18, color: T.mute }} />}
            </button>
          );
        })}
      </div>
    </div>
  );
}
