import CircularProgress from '@mui/material/CircularProgress';

/** A centred spinner over the whole window, while a page's code loads or the session resolves. */
export function FullWindowSpinner() {
  return (
    <div
      data-testid="full-window-spinner"
      style={{ position: 'fixed', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <CircularProgress />
    </div>
  );
}
