// The handle the checkout panel gives whoever places its order (see panelHandle.ts): its latest values,
// read at the moment of use, and the few changes the placing may make to the panel.
import { useCallback, useMemo, type Dispatch, type SetStateAction } from 'react';
import type { Product } from '../catalogue';
import { findCustomer, joiningFeeInfo as joiningFeeRecord, type PanelCustomer } from './checkoutPanelRules';
import type { CheckoutPanelNavigation } from './checkoutPanelContract';
import { sameId } from './checkoutSectionRules';
import type { CheckoutPanelHandle, CheckoutPanelSnapshot } from './panelHandle';
import { dropSaleCoupon } from './usePanelChoices';
import type { PanelOverlays } from './usePanelOverlays';
import type { PassRedemption } from './usePassRedemption';

// A route on top of the stack; a navigator without push (a tab's) navigates instead.
export function pushRoute(navigation: CheckoutPanelNavigation, name: string, params?: object): void {
  if (navigation.push) navigation.push(name, params);
  else navigation.navigate(name, params);
}

/**
 * The handle reads through refs, so whoever keeps it across awaits and redraws still gets the
 * newest snapshot from read() at each call.
 */
export function usePanelHandle(input: {
  latest: { readonly current: CheckoutPanelSnapshot };
  /** the products of the latest draw */
  latestProducts: { readonly current: { products: readonly Product[] } };
  setSubmitting: (flag: boolean) => void;
  overlays: Pick<PanelOverlays, 'openConfirm' | 'closeConfirm' | 'setTotalChanged' | 'setJoiningFee'>;
  setSelectedCustomer: Dispatch<SetStateAction<PanelCustomer>>;
  reloadCustomers: () => Promise<PanelCustomer[]>;
  clearTender: () => void;
  redemption: Pick<PassRedemption, 'clearAfterSale' | 'takeQuote' | 'dropPick'>;
  navigation: CheckoutPanelNavigation;
}): CheckoutPanelHandle {
  const { latest, latestProducts, setSubmitting, setSelectedCustomer, reloadCustomers, clearTender, navigation } =
    input;
  const { openConfirm, closeConfirm, setTotalChanged, setJoiningFee } = input.overlays;
  const { clearAfterSale, takeQuote, dropPick } = input.redemption;

  // Reloads the customer list and puts the fresh row of this customer in place of the selected
  // one, for example after an order changed that record.
  const refreshSelectedCustomer = useCallback(
    async (id: unknown) => {
      // Without an id there is no row to look for, so the list is not reloaded. An id of 0 passes
      // this check.
      if (id === null || id === undefined || id === '') return;
      const rows = await reloadCustomers();
      const found = findCustomer(rows, id);
      // The selection is compared after the await, through the ref: staff may have picked another
      // customer while the list was loading, and that choice must stand. A customer absent from
      // the reloaded list leaves the selection as it was.
      if (found && sameId(latest.current.selectedCustomer.id, id)) setSelectedCustomer(found);
    },
    [latest, reloadCustomers, setSelectedCustomer],
  );

  // The products are looked up at call time, so a new product list does not give this callback,
  // and with it the handle, a new identity.
  const joiningFeeInfo = useCallback(
    (productId: unknown) => joiningFeeRecord(latestProducts.current.products, productId),
    [latestProducts],
  );

  // Memoised so that a redraw alone does not hand out a new object to code that depends on the
  // handle. A value from the input used in here must also stand in the dependency list;
  // dropSaleCoupon and pushRoute are module functions and need no entry.
  return useMemo<CheckoutPanelHandle>(
    () => ({
      read: () => latest.current,
      setSubmitting,
      openConfirm,
      closeConfirm,
      setTotalChanged,
      setJoiningFee,
      joiningFeeInfo,
      dropCoupon: dropSaleCoupon,
      refreshSelectedCustomer,
      clearTender,
      clearPassQuote: clearAfterSale,
      setPassQuote: takeQuote,
      dropPassPick: dropPick,
      navigation: { push: (name, params) => pushRoute(navigation, name, params) },
    }),
    [
      latest,
      setSubmitting,
      openConfirm,
      closeConfirm,
      setTotalChanged,
      setJoiningFee,
      joiningFeeInfo,
      refreshSelectedCustomer,
      clearTender,
      navigation,
      clearAfterSale,
      takeQuote,
      dropPick,
    ],
  );
}
