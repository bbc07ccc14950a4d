import { FnbTables, type FnbTablesProps } from '../../kitchen';
import { TransactionDetailModal } from '../../orders';

// The orders subsystem reads the kitchen's bill rules, so the tables tab is handed the detail modal here.
export function FnbTablesTab(props: FnbTablesProps) {
  return <FnbTables {...props} DetailModal={TransactionDetailModal} />;
}
