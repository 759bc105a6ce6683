// The filter panel's table and employee choices. They load once per visit; the
// mark is set first so a second press does not start a second load, and cleared
// on failure so the next press tries again.
import { useCallback, useRef, useState } from 'react';
import { loadEmployeeOptions, loadTableOptions, type FilterOption } from './allOrdersService';

export function useFilterOptions() {
  const [panelOpen, setPanelOpen] = useState(false);
  const [tableOptions, setTableOptions] = useState<FilterOption[]>([]);
  const [employeeOptions, setEmployeeOptions] = useState<FilterOption[]>([]);
  const [loadingOptions, setLoadingOptions] = useState(false);
  const optionsLoaded = useRef(false);

  const openFilterPanel = useCallback(() => {
    setPanelOpen(true);
    if (optionsLoaded.current) return;
    optionsLoaded.current = true;
    setLoadingOptions(true);
    Promise.all([loadTableOptions(), loadEmployeeOptions()])
      .then(([tables, employees]) => {
        setTableOptions(tables);
        setEmployeeOptions(employees);
      })
      .catch(() => {
        optionsLoaded.current = false;
      })
      .finally(() => setLoadingOptions(false));
  }, []);

  return {
    panelOpen,
    closeFilterPanel: () => setPanelOpen(false),
    openFilterPanel,
    tableOptions,
    employeeOptions,
    loadingOptions,
  };
}
