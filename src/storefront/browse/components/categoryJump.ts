import { textOf, useSearchStore, type AnyRecord } from '../../../core';

export type CategoryJumpNavigation = {
  push: (route: 'ProductListPage', params: { category_id: number | string; category_name: string }) => void;
};

/** A category tile's press: the storefront search text is emptied first, then its list opens. */
export function openCategoryList(navigation: CategoryJumpNavigation, category: AnyRecord): void {
  const id = category.id;
  if (typeof id !== 'number' && typeof id !== 'string') return;
  useSearchStore.getState().setSearch('');
  navigation.push('ProductListPage', { category_id: id, category_name: textOf(category.product_category_name) });
}
