// The day end's two dialogs the quit question opens, one loader each. The
// quit question is in the first load, so these sit apart from the page loaders
// (a module goes into one chunk whole).
export const endOfDayDialogs = {
  endOfDayPrompt: () => import('./EndOfDayPrompt'),
  endOfDayReportDialog: () => import('./EndOfDayReportDialog'),
};
