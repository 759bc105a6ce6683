// The window's notices. Stand-in until the toast stack lands: the notice list
// inside a region a test can find.
import { NoticeStack } from '../notices';

export function ToastStack() {
  return (
    <div data-testid="toast-stack">
      <NoticeStack />
    </div>
  );
}

export default ToastStack;
