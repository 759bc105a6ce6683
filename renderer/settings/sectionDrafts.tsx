// What a settings section has typed and not saved, kept by the settings page while another section
// is shown, so coming back finds it again. It lives as long as the settings page does; a section
// shown outside it keeps nothing.
import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

type Drafts = Map<string, unknown>;

const SectionDraftsContext = createContext<Drafts | null>(null);

export function SectionDraftsProvider({ children }: { children: ReactNode }) {
  const [drafts] = useState<Drafts>(() => new Map());
  return <SectionDraftsContext.Provider value={drafts}>{children}</SectionDraftsContext.Provider>;
}

export interface SectionDraft<T> {
  /** The unsaved edits the section left behind, if any. */
  read(): T | undefined;
  /** Keeps the edits, or forgets them (nothing left unsaved). */
  write(value: T | undefined): void;
}

export function useSectionDraft<T>(sectionId: string): SectionDraft<T> {
  const drafts = useContext(SectionDraftsContext);
  return useMemo(
    () => ({
      read: () => drafts?.get(sectionId) as T | undefined,
      write: (value: T | undefined) => {
        if (!drafts) return;
        if (value === undefined) drafts.delete(sectionId);
        else drafts.set(sectionId, value);
      },
    }),
    [drafts, sectionId],
  );
}
