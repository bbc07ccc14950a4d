// The checkout subsystem's public face.

// The cart line row and the cash card of the checkout panel.
export {
  CartItem,
  NoteInput,
  Stepper,
  type CartItemProps,
  type NoteInputProps,
  type StepperProps,
} from './components/CartItem';
export { WholesaleTierNote, tierNoteTexts, type WholesaleTierNoteProps } from './components/WholesaleTierNote';
export { useLineSellerName } from './useLineSellerName';
export {
  addonNamesOf,
  areRowPropsEqual,
  bookingText,
  flashLimitReached,
  lineImageUrl,
  PENDING_PILL_DELAY_MS,
} from './cartRowRules';
export { CashTenderPanel, type CashTenderPanelProps, type CashTextUpdate } from './components/CashTenderPanel';
export { buildCashSuggestions, cashTextFromInput, cashValue, CASH_KEYS } from './cashTender';
