// The look of each known courier: the label's courier logo and the transaction detail's courier tile.
import { COURIER_LOGO_URLS } from './documentSettings';
import { escapeHtml } from '../core/plain';

/**
 * Filled in for unknown couriers too, so a caller can draw a badge without handling a miss.
 */
export type CourierPreset = {
  label: string;
  sublabel: string;
  bg: string;
  fg: string;
  /** the courier's logo image, when the build names one */
  logoUrl?: string;
};

type Look = { label: string; sublabel: string; bg: string };
/**
 * Keys must be in courierKey form, because lookups use the normalised code: an entry named
 * "id-express" would not be found.
 */
const LOOKS: Record<string, Look> = {
  jne: { label: 'JNE', sublabel: 'Express Across Nation', bg: '#E53935' },
  jnt: { label: 'J&T', sublabel: 'Express', bg: '#E11D48' },
  sicepat: { label: 'SiCepat', sublabel: 'Ekspres', bg: '#EF4444' },
  anteraja: { label: 'AnterAja', sublabel: 'Logistics', bg: '#E11D48' },
  tiki: { label: 'TIKI', sublabel: 'JNE Group', bg: '#1D4ED8' },
  pos: { label: 'POS', sublabel: 'Indonesia', bg: '#4945FF' },
  sap: { label: 'SAP', sublabel: 'Express Courier', bg: '#7C3AED' },
  ninja: { label: 'Ninja', sublabel: 'Xpress', bg: '#DC2626' },
  lion: { label: 'Lion', sublabel: 'Parcel', bg: '#BE123C' },
  idexpress: { label: 'ID', sublabel: 'Express', bg: '#2563EB' },
  wahana: { label: 'WAHANA', sublabel: 'Prestasi', bg: '#16A34A' },
  first: { label: 'FIRST', sublabel: 'Logistics', bg: '#0F766E' },
  grab: { label: 'Grab', sublabel: 'Express', bg: '#16A34A' },
  gojek: { label: 'Gojek', sublabel: 'GoSend', bg: '#111827' },
};
// Keys that share a preset with another.
const ALIASES: Record<string, string> = {
  posindonesia: 'pos',
  ninjaxpress: 'ninja',
  lionparcel: 'lion',
  firstlogistics: 'first',
};
/**
 * Aliases are listed beside the main keys, so couriers sharing a preset appear more than once, as
 * "ninja" and "ninjaxpress" do.
 */
export const COURIER_PRESET_KEYS: readonly string[] = [...Object.keys(LOOKS), ...Object.keys(ALIASES)];

/** The preset key of a courier code: lower-cased, everything but a-z and 0-9 dropped. */
export const courierKey = (code: unknown): string =>
  (code === null || code === undefined ? '' : String(code)).toLowerCase().replace(/[^a-z0-9]/g, '');

/**
 * An alias's own logo wins over the shared one: "lionparcel" is tried first, then "lion".
 */
const logoOf = (key: string, base: string): string | undefined =>
  COURIER_LOGO_URLS[key] || COURIER_LOGO_URLS[base] || undefined;

/**
 * Resolves the code in two steps, normalising it and then following an alias: "Ninja Xpress"
 * becomes "ninjaxpress", then "ninja". The name plays no part in the match; it only labels a
 * courier without a preset.
 */
export function getCourierLogoPreset(code: unknown = '', name: unknown = ''): CourierPreset {
  const key = courierKey(code);
  const base = ALIASES[key] ?? key;
  const look = LOOKS[base] as Look | undefined;
  const nameText = (name === null || name === undefined ? '' : String(name)).trim();
  const codeText = (code === null || code === undefined ? '' : String(code)).trim();
  // An unknown courier takes the first 12 characters of its name, then of its code, then
  // "Courier"; "Kurir Toko Makmur" shows as "Kurir Toko M". The inner fallbacks use || because a
  // blank name trims to an empty string, which ?? would keep.
  const preset: CourierPreset = {
    label: look?.label ?? (nameText.slice(0, 12) || codeText.slice(0, 12) || 'Courier'),
    sublabel: look?.sublabel ?? 'Delivery',
    bg: look?.bg ?? '#334155',
    fg: '#FFFFFF',
  };
  // Logos are looked up for known couriers only; a logo entry under any other key has no effect
  // here.
  const logoUrl = look ? logoOf(key, base) : undefined;
  if (logoUrl) preset.logoUrl = logoUrl;
  return preset;
}

/** The courier's logo image, else its badge drawn as an SVG image address. */
export function buildCourierLogoDataUrl(code: unknown = '', name: unknown = ''): string {
  const preset = getCourierLogoPreset(code, name);
  if (preset.logoUrl) return preset.logoUrl;
  const font = 'Arial, Helvetica, sans-serif';
  // The label can be a courier name passed in by the caller, so it is escaped: a bare & or <, as
  // in "J&T", would make the SVG malformed.
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="180" height="56" viewBox="0 0 180 56">` +
    `<rect width="180" height="56" rx="10" fill="${escapeHtml(preset.bg)}"/>` +
    `<rect x="4" y="4" width="172" height="48" rx="8" fill="#FFFFFF" fill-opacity="0.1"/>` +
    `<text x="90" y="25" text-anchor="middle" font-family="${font}" font-size="22" font-weight="700" fill="${escapeHtml(preset.fg)}">${escapeHtml(preset.label)}</text>` +
    `<text x="90" y="42" text-anchor="middle" font-family="${font}" font-size="11" fill="${escapeHtml(preset.fg)}" fill-opacity="0.9">${escapeHtml(preset.sublabel)}</text>` +
    `</svg>`;
  // Encoding is required because the colours contain #, which would otherwise start a URL fragment
  // and cut the image short.
  return `data:image/svg+xml;utf8,${encodeURIComponent(svg)}`;
}
