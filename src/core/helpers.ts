// One place for the small shared helpers of the core.
export { CommonHelper } from './CommonHelper';
export { TextHelper } from './TextHelper';
