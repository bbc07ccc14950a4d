// The folders the web build fetches on demand, in one module and so one bundle: folders split apart
// would share their common code, and the web build moves shared code into the bundle every page loads
// first (the storefront places orders through the checkout's rules, for one).
export * as storefront from '../../storefront';
export * as checkout from '../../checkout';
