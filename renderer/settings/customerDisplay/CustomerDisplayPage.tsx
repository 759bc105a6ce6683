// Least guest-facing display: the table and order the till has open, read
// from the shared feed every second and on every change of the store.
import { useEffect, useState } from 'react';
import { readCustomerDisplay, type CustomerDisplayView } from '../../pos/customerDisplayFeed';

const DISPLAY_KEY = 'customerDisplayData';

export function CustomerDisplayPage() {
  const [view, setView] = useState<CustomerDisplayView | null>(null);
  useEffect(() => {
    const read = () => {
      try {
        setView(readCustomerDisplay());
      } catch {
        // A malformed entry: keep what is shown and try again next second.
      }
    };
    read();
    const timer = setInterval(read, 1000);
    const onStorage = (event: StorageEvent) => {
      if (event.key === DISPLAY_KEY || event.key === null) read();
    };
    window.addEventListener('storage', onStorage);
    return () => {
      clearInterval(timer);
      window.removeEventListener('storage', onStorage);
    };
  }, []);
  return (
    <section
      data-page="CustomerDisplayPage"
      data-kind={view?.kind ?? 'idle'}
      data-table-id={view?.kind === 'table' ? view.table.id : ''}
      data-order-id={view?.order?.id ?? ''}
      style={{ padding: 24 }}
    >
      {view?.kind === 'table' ? <h2 style={{ margin: 0 }}>{view.table.TableName}</h2> : null}
      {view?.kind === 'table' && view.table.order?.EmployeeName ? <p>{view.table.order.EmployeeName}</p> : null}
    </section>
  );
}

export default CustomerDisplayPage;
