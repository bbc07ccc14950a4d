// The product list's filter: a bottom sheet with a drop-down of the loaded categories ("Semua" for all).
// A choice applies at once; "OK" closes the sheet.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { idText, textOf, type AnyRecord } from '../../../core';
import { C, F, Kit, R } from '../../../ui';
import { LoadProblem } from './LoadProblem';

/**
 * The sheet keeps no state of its own: whether it is open, what is chosen and whether the load
 * failed all come from the parent, which must redraw it after each callback.
 */
type Props = {
  open: boolean;
  onClose: () => void;
  categories: readonly AnyRecord[];
  /**
   * The id text of the chosen category, or '' for "Semua", the value its item carries.
   */
  chosen: string;
  /**
   * Called as soon as an item is picked, with that item's value; the sheet stays open until
   * onClose runs.
   */
  onChoose: (categoryId: string) => void;
  /**
   * Adds the load problem above the drop-down without replacing it, so categories already loaded
   * can still be picked while a retry is offered.
   */
  failed: boolean;
  onRetry: () => void;
  primary: string;
  basic: string;
};

/**
 * "OK" and the sheet's own dismissal both run the same onClose and carry no value. Closing
 * therefore neither confirms nor undoes a choice, because onChoose has reported it already.
 */
export function FilterSheet({ open, onClose, categories, chosen, onChoose, failed, onRetry, primary, basic }: Props) {
  return (
    <Kit.Actionsheet isOpen={open} onClose={onClose} testID="storefront-filter-sheet">
      <Kit.Actionsheet.Content>
        <View style={styles.body}>
          <Text style={[styles.title, { color: C('black', 'fg') as string, fontSize: F(18) }]}>Filter</Text>
          <Text style={[styles.heading, { color: C('black', 'fg') as string, fontSize: F(14) }]}>Categories</Text>
          {failed ? (
            <LoadProblem
              message="Could not load categories."
              onRetry={onRetry}
              testID="storefront-filter-problem"
              primary={primary}
            />
          ) : null}
          <Kit.Select
            testID="storefront-filter-select"
            accessibilityLabel="Categories"
            placeholder="Categories"
            selectedValue={chosen}
            onValueChange={onChoose}
            minHeight="44px"
            fontSize="sm"
          >
            <Kit.Select.Item label="Semua" value="" testID="storefront-filter-option-all" />
            {categories.map((c) => {
              // One text form of the id serves as key, value and testID. The select matches its
              // items against the string in chosen, so the value given here must have the same
              // form as the one the parent stores.
              const id = idText(c.id) ?? '';
              return (
                <Kit.Select.Item
                  key={id}
                  label={textOf(c.product_category_name)}
                  value={id}
                  testID={`storefront-filter-option-${id}`}
                />
              );
            })}
          </Kit.Select>
          <Pressable
            accessibilityRole="button"
            testID="storefront-filter-ok"
            onPress={onClose}
            style={[styles.ok, { backgroundColor: primary, borderRadius: R(8) as number }]}
          >
            <Text style={[styles.okText, { color: basic, fontSize: F(15) }]}>OK</Text>
          </Pressable>
        </View>
      </Kit.Actionsheet.Content>
    </Kit.Actionsheet>
  );
}

const styles = StyleSheet.create({
  body: { alignSelf: 'stretch', paddingHorizontal: 12, paddingBottom: 8, rowGap: 10 },
  title: { fontFamily: 'Lato-Bold', textAlign: 'center' },
  heading: { fontFamily: 'Lato-Bold' },
  ok: { height: 44, alignItems: 'center', justifyContent: 'center', marginTop: 6 },
  okText: { fontFamily: 'Lato-Bold' },
});
