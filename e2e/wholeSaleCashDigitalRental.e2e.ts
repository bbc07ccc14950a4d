// The whole sale paid by cash in the digital and rental demo shops (see wholeSaleShops.ts).
import { SHOPS, cashSales } from './wholeSaleShops';

cashSales(SHOPS.filter((s) => ['demo-digital', 'demo-rental'].includes(s.shop)));
