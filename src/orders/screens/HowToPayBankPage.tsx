// The bank transfer guide: the shop's bank accounts, loaded once when the page opens, and the steps.
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { FILE_STORAGE_URL, translateText, useGlobalStore, useUserStore, type HowToPayParams } from '../../core';
import { AppImage, Button, PrintSafe, SweepShimmer, Txt } from '../../ui';
import { allBankAccounts, type BankAccount } from '../BankAccountsApi';
import { ACCOUNTS_FAILED, BANK_STEPS, bankLogoUrl, paymentFace, readAccounts } from '../payGuideRules';
import {
  AmountDueCard,
  CardTitle,
  HowToPayFrame,
  NumberedSteps,
  PayCard,
  PaymentMethodRow,
  payColors,
  type HowToPayNavigation,
} from '../components/HowToPayParts';

export const DEFAULT_PRIMARY = '#4945FF';

type Load = { loading: boolean; accounts: BankAccount[]; failed: boolean };

export interface HowToPayPageProps {
  navigation: HowToPayNavigation;
  route?: { params?: Partial<HowToPayParams> };
}

function useBankAccounts(calls = { allBankAccounts }) {
  const token = useUserStore((s) => s.user?.token);
  const shop = useGlobalStore((s) => s.state.shop_username);
  const [load, setLoad] = useState<Load>({ loading: true, accounts: [], failed: false });
  const alive = useRef(true);
  const fetch = useCallback(() => {
    setLoad((l) => ({ ...l, loading: true, failed: false }));
    calls.allBankAccounts(
      (data, body, error) => {
        if (!alive.current) return;
        const accounts = readAccounts(data, body, error);
        setLoad({ loading: false, accounts: accounts ?? [], failed: accounts === null });
      },
      { token, shop_username: shop },
      {},
      { query: '' },
    );
  }, [calls, token, shop]);
  useEffect(() => {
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

export function HowToPayBankPage({ navigation, route }: HowToPayPageProps) {
  const order = route?.params?.orders ?? {};
  const primary = useGlobalStore((s) => s.state.color?.primary) || DEFAULT_PRIMARY;
  const language = useGlobalStore((s) => s.state.language);
  const { loading, accounts, failed, retry } = useBankAccounts();
  const face = paymentFace(order);
  return (
    <PrintSafe>
      <HowToPayFrame title="Transfer Bank" navigation={navigation} testID="how-to-pay-bank">
        <PayCard>
          <PaymentMethodRow logo={face.logo} name={face.name} />
        </PayCard>
        <AmountDueCard order={order} primary={primary} />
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
        <PayCard>
          <CardTitle text="Cara Pembayaran" />
          <NumberedSteps steps={BANK_STEPS} primary={primary} tint={0.12} />
        </PayCard>
        {face.notes ? (
          <PayCard testID="how-to-pay-notes">
            <CardTitle text="Catatan" />
            <Txt v="body" color={payColors.INK} style={styles.below6}>
              {face.notes}
            </Txt>
          </PayCard>
        ) : null}
      </HowToPayFrame>
    </PrintSafe>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1, minWidth: 0 },
  account: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 14 },
  logo: { width: 52, height: 32 },
  number: { marginVertical: 2 },
  below6: { marginTop: 6 },
  failed: { marginTop: 14, gap: 10, alignItems: 'flex-start' },
});
