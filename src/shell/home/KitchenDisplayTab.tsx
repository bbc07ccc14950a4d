import { KitchenDisplay, type KitchenDisplayProps } from '../../kitchen';
import { TransactionDetailModal } from '../../orders';

// As with the tables tab: the orders subsystem reads the kitchen's rules, so the board is handed the
// detail modal here.
export function KitchenDisplayTab(props: KitchenDisplayProps) {
  return <KitchenDisplay {...props} DetailModal={TransactionDetailModal} />;
}
