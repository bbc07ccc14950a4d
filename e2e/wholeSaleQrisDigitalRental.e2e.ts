// The whole sale paid by QRIS in the digital and rental demo shops (see wholeSaleShops.ts).
import { SHOPS, qrisSales } from './wholeSaleShops';

qrisSales(SHOPS.filter((s) => ['demo-digital', 'demo-rental'].includes(s.shop)));
