// One place for the small shared helpers: text cutting here, colour helpers from the look layer.
export { CommonHelper } from './CommonHelper';
export { TextHelper } from './TextHelper';
export { ColorHelper } from '../ui';
