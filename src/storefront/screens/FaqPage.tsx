// "FAQ": the shop's questions with a search, answers folding open one at a time.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useGlobalStore } from '../../core';
import { AppHeader, Button, Card, EmptyState, Icon, IconButton, IconWell, Input, Screen, Txt, useUi } from '../../ui';
import { allFaqs } from '../SupportApi';
import { faqFilter, listOutcome, toggleSection, type FaqRow } from '../supportRules';

type Navigation = { goBack: () => void };

/**
 * Rows come from the server unchecked, so only strings and numbers are drawn: 0 becomes '0', while
 * null, a missing value or an object becomes an empty text instead of reaching the Txt element.
 */
const rowText = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

export function FaqPage({ navigation }: { navigation: Navigation }) {
  const t = useUi();
  const [sections, setSections] = useState<FaqRow[]>([]);
  // Holds positions in sections, not ids of questions; the same index serves as the row's key and
  // in its test ids.
  const [activeSections, setActiveSections] = useState<number[]>([]);
  const [search, setSearch] = useState('');
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  const alive = useRef(true);
  // Number of the newest request. It lives in a ref because answer callbacks must see the present
  // value, not the one from the render that started them.
  const latest = useRef(0);
  // The filter as last sent, kept for the retry button. The search box may hold other text by
  // then, and the retry repeats the request that failed, not the unsent text.
  const lastFilter = useRef('');

  useEffect(
    () => () => {
      // Tells answers that arrive after the page has gone to leave its state alone.
      alive.current = false;
    },
    [],
  );

  // Starts one request and makes it the newest. It touches only refs, state setters and the global
  // store, so the empty dependency list is correct and its identity never changes; fetchFaqs and
  // the opening effect rely on that, since a new identity would make the effect fetch again.
  const load = useCallback((filter: string) => {
    latest.current += 1;
    // The callback keeps its own copy of the number. If request 2 is still open when request 3
    // starts, the answer to 2 finds 2 !== 3 and returns before touching rows, failure or spinner,
    // so the spinner stays on until 3 answers.
    const mine = latest.current;
    lastFilter.current = filter;
    setLoading(true);
    allFaqs(
      (data, body, error) => {
        // Only the newest request speaks: an older answer arriving late is dropped.
        if (!alive.current || mine !== latest.current) return;
        // Rows and failure are both decided here from the three callback values, so the code below
        // only looks at outcome.ok.
        const outcome = listOutcome<FaqRow>(data, body, error);
        // A failed load keeps the rows on screen and says so, instead of looking like an empty list.
        if (outcome.ok) setSections(outcome.rows);
        // Set on success as well, which is what removes the failure card after a retry that works.
        setFailed(!outcome.ok);
        setLoading(false);
      },
      '',
      useGlobalStore.getState().state.shop_username,
      filter,
    );
  }, []);

  // Turns typed text into a filter before loading. The clearing flag tells faqFilter that the box
  // was emptied with the clear button, as opposed to an empty text from opening the page or
  // submitting.
  const fetchFaqs = useCallback((text: string, clearing = false) => load(faqFilter(text, clearing)), [load]);

  // Loads the list once on opening. Typing alone sends nothing; later requests come from
  // submitting the search, clearing it or retrying. The short arrow form works because load
  // returns nothing, and React would treat a returned function as a cleanup.
  useEffect(() => fetchFaqs(''), [fetchFaqs]);

  return (
    <View style={styles.fill} testID="faq-page">
      <Screen header={<AppHeader title="FAQ" onBack={() => navigation.goBack()} />}>
        <View style={styles.column}>
          <Input
            testID="faq-search"
            placeholder="Search..."
            value={search}
            onChangeText={setSearch}
            returnKeyType="search"
            onSubmitEditing={() => fetchFaqs(search)}
            left={<Icon icon="search" size={18} color={t.color.muted} />}
            right={
              search !== '' ? (
                <IconButton
                  testID="faq-search-clear"
                  icon="x"
                  label="Clear search"
                  variant="plain"
                  size={32}
                  onPress={() => {
                    // The new state is visible only after the next render, so the request below is
                    // given an empty text directly instead of reading search, which still holds
                    // the old one here.
                    setSearch('');
                    fetchFaqs('', true);
                  }}
                />
              ) : null
            }
          />
          {loading ? <ActivityIndicator testID="faq-loading" color={t.color.accent} style={styles.spinner} /> : null}
          {failed && !loading ? (
            <Card testID="faq-failed" style={styles.failed}>
              <Txt v="bodyBold" color={t.color.danger}>
                Could not load the FAQ.
              </Txt>
              <Button
                testID="faq-retry"
                label="Try again"
                variant="soft"
                icon="refresh-cw"
                onPress={() => load(lastFilter.current)}
              />
            </Card>
          ) : null}
          {sections.length > 0 ? (
            <Card padded={false} testID="faq-list" style={styles.list}>
              {sections.map((row, index) => {
                // Decides the icon, its tone, the accessibility state and whether the answer is
                // drawn at all; a folded answer is absent from the tree, not merely hidden.
                const open = activeSections.includes(index);
                return (
                  <View key={index} testID={`faq-row-${index}`}>
                    <Pressable
                      testID={`faq-header-${index}`}
                      accessibilityRole="button"
                      accessibilityState={{ expanded: open }}
                      onPress={() => setActiveSections((active) => toggleSection(active, index))}
                      style={({ pressed }) => [
                        styles.header,
                        index > 0
                          ? { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: t.color.divider }
                          : null,
                        pressed ? { backgroundColor: t.color.subtle } : null,
                      ]}
                    >
                      <IconWell icon="help-circle" size={34} tone={open ? 'primary' : 4} />
                      <Txt v="bodyBold" style={styles.question}>
                        {rowText(row.question)}
                      </Txt>
                      <Icon icon={open ? 'chevron-up' : 'chevron-down'} size={20} color={t.color.muted} />
                    </Pressable>
                    {open ? (
                      <Txt v="muted" testID={`faq-answer-${index}`} style={styles.answer}>
                        {rowText(row.answer)}
                      </Txt>
                    ) : null}
                  </View>
                );
              })}
            </Card>
          ) : !loading && !failed ? (
            <EmptyState testID="faq-empty" icon="help-circle" title="FAQ not found" />
          ) : null}
        </View>
      </Screen>
    </View>
  );
}

/**
 * The answer's left padding comes to 14 + 34 + 12 = 60 and repeats numbers set elsewhere: the
 * header's padding and gap, and the IconWell size in the row. Changing one of those means changing
 * it here too, or the answer no longer lines up with its question.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { width: '100%', maxWidth: 760, alignSelf: 'center', gap: 12 },
  spinner: { marginVertical: 12 },
  failed: { gap: 10, alignItems: 'flex-start' },
  list: { overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 14, paddingVertical: 12 },
  question: { flex: 1 },
  // Under the question: the well (34) and its gap (12) plus the row's own margin.
  answer: { paddingLeft: 14 + 34 + 12, paddingRight: 14, paddingBottom: 14 },
});
