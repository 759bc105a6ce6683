// The notices of the nearest error provider as a plain list, for component
// tests that check what a screen told the user.
import { useError } from '../core/errors';

export function Notices() {
  const { notifications } = useError();
  return (
    <ul data-testid="notices">
      {notifications.map((n) => (
        <li key={n.id} data-type={n.type}>
          {n.message}
        </li>
      ))}
    </ul>
  );
}
