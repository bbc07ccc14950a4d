// The initials rule lives in the core, where every subsystem that draws an avatar can reach it.
export { initialsOf } from '../../core/plain';
