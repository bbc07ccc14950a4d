// Everything a signed-in till needs beyond the first page, in one module and so, on the web, one bundle
// fetched once staff are in: folders split apart would share their common code, and the web build moves
// shared code into the bundle every page loads first (the storefront places orders through the
// checkout's rules, the home opens the orders and the kitchen, for some). The phrases of these screens
// join the table first, before any of their modules runs.
import '../../core/later';
export * as shell from '../../shell';
export * as orders from '../../orders';
export * as catalogue from '../../catalogue';
export * as printing from '../../printing';
export * as storefront from '../../storefront';
export * as checkout from '../../checkout';
