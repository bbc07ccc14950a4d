// The shell's dev face: the settings gallery page (never in a shop's build).
export { SettingsGallery } from './settings/SettingsGallery';
