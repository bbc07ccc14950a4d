// The bank transfer guide: the shop's bank accounts, loaded once when the page opens, and the steps.
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { FILE_STORAGE_URL, translateText, useGlobalStore, useUserStore } from '../../core';
import { AppImage, Button, PrintSafe, SweepShimmer, Txt, useShopPrimary } from '../../ui';
import { allBankAccounts, type BankAccount } from '../BankAccountsApi';
import { ACCOUNTS_FAILED, BANK_STEPS, bankLogoUrl, paymentFace, readAccounts } from '../payGuideRules';
import { CardTitle, PayCard, payColors, type HowToPayPageProps } from '../components/HowToPayParts';
import { PaymentGuideFrame } from '../components/PaymentGuideFrame';

/**
 * An empty list with failed false is a valid answer, and is kept apart from a load that failed.
 */
type Load = { loading: boolean; accounts: BankAccount[]; failed: boolean };

/**
 * Loads the accounts and hands back the state together with retry, which is the same fetch that
 * runs on opening. The default calls object is made anew on each render, so fetch changes identity
 * each time as well. Listing fetch as a dependency of the effect below would therefore start
 * another load after every render.
 */
function useBankAccounts(calls = { allBankAccounts }) {
  const token = useUserStore((s) => s.user?.token);
  const shop = useGlobalStore((s) => s.state.shop_username);
  const [load, setLoad] = useState<Load>({ loading: true, accounts: [], failed: false });
  // Tells a late answer whether the page is still mounted; a ref is used so that changing it
  // causes no render.
  const alive = useRef(true);
  const fetch = useCallback(() => {
    // The accounts already held are kept while loading. After a failure that list is empty, so a
    // retry brings the placeholder rows back in place of the error.
    setLoad((l) => ({ ...l, loading: true, failed: false }));
    calls.allBankAccounts(
      (data, body, error) => {
        // An answer that arrives after the page has closed is dropped before it touches state.
        if (!alive.current) return;
        const accounts = readAccounts(data, body, error);
        // readAccounts signals failure with null, which becomes an empty list plus failed. An
        // empty array from it leaves failed false, and the card then shows just its title.
        setLoad({ loading: false, accounts: accounts ?? [], failed: accounts === null });
      },
      { token, shop_username: shop },
      {},
      { query: '' },
    );
  }, [calls, token, shop]);
  useEffect(() => {
    // Set again here and not just in useRef, because React's Strict Mode in development runs the
    // cleanup and then the effect once more on the same ref. Without this line the flag would stay
    // false and the answers would be ignored.
    alive.current = true;
    fetch();
    return () => {
      alive.current = false;
    };
    // Loaded once, when the page first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return { ...load, retry: fetch };
}

/**
 * Uses the row style and the 52 by 32 logo size of AccountRow, so the layout shifts little when
 * the accounts arrive.
 */
function PlaceholderRow() {
  return (
    <View style={styles.account} testID="bank-account-placeholder">
      <SweepShimmer width={52} height={32} borderRadius={6} />
      <View style={styles.flex}>
        <SweepShimmer width="40%" height={10} />
        <SweepShimmer width="60%" height={14} mt="6px" />
        <SweepShimmer width="45%" height={10} mt="6px" />
      </View>
    </View>
  );
}

/**
 * The logo box keeps its size when there is no logo, which keeps the texts of all rows aligned.
 * The bank name is left out when missing, while a missing number or holder becomes an empty text.
 */
function AccountRow({ account, primary }: { account: BankAccount; primary: string }) {
  const logo = bankLogoUrl(FILE_STORAGE_URL, account);
  return (
    <View style={styles.account} testID={`bank-account-${account.id}`}>
      <View style={styles.logo}>
        {logo ? <AppImage source={{ uri: logo }} resizeMode="contain" alt="bank" style={styles.logo} /> : null}
      </View>
      <View style={styles.flex}>
        {account.banks?.name ? (
          <Txt v="small" color={payColors.MUTED}>
            {account.banks.name}
          </Txt>
        ) : null}
        <Txt v="title" color={primary} style={styles.number}>
          {account.account_no ?? ''}
        </Txt>
        <Txt v="small" color={payColors.INK}>
          {account.account_name ?? ''}
        </Txt>
      </View>
    </View>
  );
}

/**
 * The card picks one of three views in a fixed order: placeholders while loading with no accounts,
 * then the error with its retry button, then the rows. A row without an id takes its index as key.
 */
export function HowToPayBankPage({ navigation, route }: HowToPayPageProps) {
  const order = route?.params?.orders ?? {};
  const primary = useShopPrimary();
  const language = useGlobalStore((s) => s.state.language);
  const { loading, accounts, failed, retry } = useBankAccounts();
  return (
    <PrintSafe>
      <PaymentGuideFrame
        title="Transfer Bank"
        navigation={navigation}
        testID="how-to-pay-bank"
        order={order}
        primary={primary}
        method={paymentFace(order)}
        steps={BANK_STEPS}
      >
        <PayCard testID="bank-accounts">
          <CardTitle text="Rekening Tujuan" />
          {loading && accounts.length === 0 ? (
            <>
              <PlaceholderRow />
              <PlaceholderRow />
            </>
          ) : failed ? (
            <View style={styles.failed} testID="bank-accounts-failed">
              <Txt v="small" color="#E24B4A">
                {translateText(ACCOUNTS_FAILED, language)}
              </Txt>
              <Button size="sm" variant="soft" label={translateText('Try again', language)} onPress={retry} />
            </View>
          ) : (
            accounts.map((account, i) => (
              <AccountRow key={String(account.id ?? i)} account={account} primary={primary} />
            ))
          )}
        </PayCard>
      </PaymentGuideFrame>
    </PrintSafe>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1, minWidth: 0 },
  account: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 14 },
  logo: { width: 52, height: 32 },
  number: { marginVertical: 2 },
  failed: { marginTop: 14, gap: 10, alignItems: 'flex-start' },
});
