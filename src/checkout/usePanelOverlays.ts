// Which of the checkout panel's pickers and sheets is open, with the pickers' search texts. The new-sale
// screen reads `anyOpen` so that its keyboard shortcuts leave an open sheet alone.
import { useCallback, useState } from 'react';
import type { JoiningFeeInfo } from './checkoutPanelRules';
import type { TotalOverride } from './panelHandle';

export function usePanelOverlays() {
  const [tableOpen, setTableOpen] = useState(false);
  const [customerOpen, setCustomerOpen] = useState(false);
  const [bankOpen, setBankOpen] = useState(false);
  const [clearOpen, setClearOpen] = useState(false);
  const [confirmOpen, setConfirmOpen] = useState(false);
  const [totalChanged, setTotalChanged] = useState<TotalOverride | null>(null);
  const [joiningFee, setJoiningFee] = useState<JoiningFeeInfo | null>(null);
  const [tableSearch, setTableSearch] = useState('');
  const [tableArea, setTableArea] = useState('');
  const [customerSearch, setCustomerSearch] = useState('');

  const openTable = useCallback(() => setTableOpen(true), []);
  const closeTable = useCallback(() => setTableOpen(false), []);
  const openCustomer = useCallback(() => setCustomerOpen(true), []);
  const closeCustomer = useCallback(() => setCustomerOpen(false), []);
  const openBank = useCallback(() => setBankOpen(true), []);
  const closeBank = useCallback(() => setBankOpen(false), []);
  const openClear = useCallback(() => setClearOpen(true), []);
  const closeClear = useCallback(() => setClearOpen(false), []);
  const openConfirm = useCallback(() => setConfirmOpen(true), []);
  const closeConfirm = useCallback(() => setConfirmOpen(false), []);

  return {
    tableOpen,
    openTable,
    closeTable,
    customerOpen,
    openCustomer,
    closeCustomer,
    bankOpen,
    openBank,
    closeBank,
    clearOpen,
    openClear,
    closeClear,
    confirmOpen,
    openConfirm,
    closeConfirm,
    totalChanged,
    setTotalChanged,
    joiningFee,
    setJoiningFee,
    tableSearch,
    setTableSearch,
    tableArea,
    setTableArea,
    customerSearch,
    setCustomerSearch,
    /** true while any of them is open, the pass picker aside (it is the redemption's) */
    anyOpen:
      tableOpen || customerOpen || bankOpen || clearOpen || confirmOpen || totalChanged !== null || joiningFee !== null,
  };
}

export type PanelOverlays = ReturnType<typeof usePanelOverlays>;
