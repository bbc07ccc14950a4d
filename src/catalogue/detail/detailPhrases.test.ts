// Every text the product sheet's cards draw or build has its Indonesian pair.
import { translateText } from '../../core';
import { ADDON_RULES_TITLE } from './useAddonChoices';

/**
 * The list mixes both languages: "Beli banyak, lebih hemat" is already Indonesian, which is why
 * the test first turns each entry into English. "{date}" stays an unfilled placeholder here.
 */
const TEXTS = [
  'Addons',
  'Required',
  'Sold out',
  'Remove one',
  'Add one',
  ADDON_RULES_TITLE,
  'Price',
  '% OFF',
  'Regular price',
  'Valid until {date}',
  'Beli banyak, lebih hemat',
  'Description',
  'Product Details',
  'Category',
  'Weight',
  'Notes',
  'Bundle includes',
  'Save',
  'Items separately',
  'Out of stock',
  'Out',
  'Low',
  'in stock',
  'Seasonal',
  'Sold one at a time. Pick a customer before paying.',
  'Leave empty when the customer uses it themself.',
  'Name (optional)',
  'Start date',
  'Today',
  'Tomorrow',
  'Other date',
  'Previous month',
  'Next month',
  'Starts {date}',
  'Starts on the day it is paid.',
  'Add the joining fee to this order',
  "Needed on a customer's first purchase of this plan.",
  'Su',
  'Sa',
  'January',
  'December',
];

// A round trip: source to English, English to Indonesian, and back to the same English.
it.each(TEXTS)('%s has its pair', (text) => {
  const english = translateText(text, 'en');
  const indonesian = translateText(english, 'id');
  // A phrase that comes out the same in both languages counts as having no pair.
  expect(indonesian).not.toBe(english);
  expect(translateText(indonesian, 'en')).toBe(english);
});
