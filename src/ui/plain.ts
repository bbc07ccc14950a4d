// The look layer's plain helpers (no component, no platform module), for rule modules that must also
// run under plain Node. All of it is on the ui face too.
export { money } from './components/money';
