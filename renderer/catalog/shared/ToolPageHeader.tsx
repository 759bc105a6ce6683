// The header of the catalogue's bulk tools: a back button, the title with an
// optional tag, the step text under it and the page's main action.
import { ArrowLeft } from 'lucide-react';
import type { ReactNode } from 'react';
import { catalogIconButtonStyle, PageHeader } from '../../ui/kit';

export interface ToolPageHeaderProps {
  title: ReactNode;
  tag?: ReactNode;
  subtitle?: ReactNode;
  backLabel: string;
  /** No back button without it. */
  onBack?: () => void;
  actions?: ReactNode;
}

export function ToolPageHeader({ title, tag, subtitle, backLabel, onBack, actions }: ToolPageHeaderProps) {
  return (
    <PageHeader
      title={
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: 10, flexWrap: 'wrap' }}>
          {onBack ? (
            <button
              type="button"
              aria-label={backLabel}
              title={backLabel}
              onClick={onBack}
              style={catalogIconButtonStyle}
            >
              <ArrowLeft size={18} aria-hidden />
            </button>
          ) : null}
          {title}
          {tag}
        </span>
      }
      subtitle={subtitle}
      actions={actions}
    />
  );
}
