// Development page of the store-credit views (the "credit" gallery): the card of a chosen customer of
// the signed-in shop, and the checkout note for sample accounts and totals.
import { useEffect, useState } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { isPlainRecord, listQuery, useGlobalStore, useUserStore } from '../../core';
import { allCustomer } from '../../sales';
import { Chip, Txt } from '../../ui';
import { CreditCheckoutNote, CustomerCreditCard } from '../components/creditCards';
import { creditOption } from '../creditRules';

/**
 * Only the two fields this page reads. Rows are cast to this type after a check that they are
 * records, so neither field is proved present at run time.
 */
type Customer = { id: number; fullname: string };

/**
 * The samples turn on available_credit: a total of 80000 stays under 100000, while 175000 passes
 * it by 75000 yet is still far below credit_limit. Changing this figure can make a sample
 * contradict its title.
 */
const base = { status: 'ACTIVE', balance: 250000, credit_limit: 1000000, available_credit: 100000, terms_days: 30 };
const NOTE_SAMPLES: { title: string; account: Record<string, unknown>; total: number; graceDays?: number }[] = [
  { title: 'Within the limit', account: base, total: 80000 },
  { title: 'Over the limit', account: base, total: 175000 },
  { title: 'Due on receipt, nothing owed', account: { ...base, balance: 0, terms_days: 0 }, total: 0 },
  { title: 'Blocked', account: { ...base, status: 'BLOCKED' }, total: 50000 },
  { title: 'Overdue past the grace days', account: { ...base, overdue_days: 9 }, total: 50000, graceDays: 3 },
];

/**
 * Reads the customer parameter of the page's address. A missing one becomes Number(null), which is
 * 0 and fails the test for a positive id; "7" gives 7, while "1.5" and "abc" give null.
 */
function customerFromAddress(): number | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return null;
  const id = Number(new URLSearchParams(window.location.search).get('customer'));
  return Number.isInteger(id) && id > 0 ? id : null;
}

export function CreditGallery() {
  const token = useUserStore((s) => s.user?.token);
  const currency = useGlobalStore((s) => s.state.shop_currency) || 'Rp';
  const [customers, setCustomers] = useState<Customer[]>([]);
  // The function is handed over uncalled, so React runs it for the first render only. Pressing a
  // chip later changes the state and leaves the address as it was.
  const [chosen, setChosen] = useState<number | null>(customerFromAddress);

  useEffect(() => {
    if (!token) return;
    // The shop's first customers by id: the hand-made ones with their accounts, not the whole book.
    allCustomer(
      (data) => {
        // An answer that is not a list leaves the chips as they are.
        if (Array.isArray(data)) setCustomers(data.filter(isPlainRecord) as Customer[]);
      },
      { token },
      { query: listQuery().orderBy('id').limit(12).build() },
    );
  }, [token]);

  // An id from the address need not be among the twelve loaded customers: its card still shows,
  // with no chip active.
  return (
    <ScrollView testID="credit-gallery" contentContainerStyle={styles.page}>
      <Txt v="title">Store credit</Txt>
      <View style={styles.chips}>
        {customers.map((c) => (
          <Chip
            key={c.id}
            label={c.fullname}
            active={chosen === c.id}
            onPress={() => setChosen(c.id)}
            testID={`credit-customer-${c.id}`}
          />
        ))}
      </View>
      <View testID="credit-gallery-card">{chosen ? <CustomerCreditCard customerId={chosen} /> : null}</View>
      <Txt v="heading" style={styles.section}>
        Checkout note
      </Txt>
      {NOTE_SAMPLES.map((sample, i) => (
        <View key={sample.title} style={styles.sample} testID={`credit-note-sample-${i}`}>
          <Txt v="small">{sample.title}</Txt>
          <CreditCheckoutNote
            option={creditOption({ account: sample.account, graceDays: sample.graceDays ?? 0, total: sample.total })}
            account={sample.account}
            total={sample.total}
            currency={currency}
          />
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16, gap: 12, maxWidth: 640, width: '100%', alignSelf: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  section: { marginTop: 12 },
  sample: { gap: 6 },
});
