// The whole sale paid by cash in the retail and booking demo shops (see wholeSaleShops.ts).
import { SHOPS, cashSales } from './wholeSaleShops';

cashSales(SHOPS.filter((s) => ['demo-retail', 'demo-booking'].includes(s.shop)));
