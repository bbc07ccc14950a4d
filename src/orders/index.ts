// The orders and payments subsystem's public face.

// Order display helpers shared by the orders list and the transaction detail.
export { groupOrdersByDay, orderDayLabel, orderStatusTone, type OrderDayGroup } from './orderDisplay';
export { OrderThumb, thumbIconSize, type OrderThumbProps } from './components/OrderThumb';
export { Bone, OrderCardsSkeleton, OrderDetailSkeleton, type OrderBoneProps } from './components/orderPlaceholders';
