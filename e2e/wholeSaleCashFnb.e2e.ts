// The whole sale paid by cash in the F&B demo shop, dine-in at a table (see wholeSaleShops.ts).
import { SHOPS, cashSales } from './wholeSaleShops';

cashSales(SHOPS.filter((s) => s.shop === 'demo-fnb'));
