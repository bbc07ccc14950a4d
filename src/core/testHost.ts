// Test support: puts an embedding host in place before the app core loads (hosted mode, the server
// address and the socket address are read once, when their modules load). Loads nothing else of the core.
export { setPosHost, type PosHost } from './posHost';
