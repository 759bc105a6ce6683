import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { appI18n, appTextsComplete } from '../core/i18n';

// The whole suite runs many files at once; a lazily loaded page can take more
// than the library's one second to appear. Waits still fail when it never does.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
});

// The page loads English when it is first chosen; tests read both languages at will.
await Promise.all([appI18n.loadLanguages(['en']), appTextsComplete()]);
