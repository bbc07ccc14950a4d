// The whole sale paid by QRIS in the retail, F&B and booking demo shops (see wholeSaleShops.ts).
import { SHOPS, qrisSales } from './wholeSaleShops';

qrisSales(SHOPS.filter((s) => ['demo-retail', 'demo-fnb', 'demo-booking'].includes(s.shop)));
