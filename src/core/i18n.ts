// English and Indonesian by one phrase table of whole texts, looked up in either direction.
import { PHRASE_ORDER, type PhraseGroups, type PhrasePair } from './phrases';
import { BASE_PHRASE_PAIRS } from './phrases/base';
import { START_PHRASE_GROUPS } from './phrases/startGroups';

export type Language = 'en' | 'id';
export type Dictionary = ReadonlyMap<string, string>;
/** A text in, its wording in the till's language out. */
export type Translator = (text: string) => string;

export const DEFAULT_LANGUAGE: Language = 'en';
export const SUPPORTED_LANGUAGES: readonly Language[] = Object.freeze(['id', 'en'] as Language[]);
export const LANGUAGE_SETTING_KEY = 'language_setting';
export const WEB_LANGUAGE_SETTING_KEY = 'languageSetting';

const groups: PhraseGroups = { ...START_PHRASE_GROUPS };
let pairs: readonly PhrasePair[] = [];
let version = 0;
const changeListeners = new Set<() => void>();

// Maps, not plain objects, so that texts such as "constructor" find nothing. The same two maps for the
// app's life: a group that arrives later is joined into them.
export const DICTIONARIES: Readonly<Record<Language, Dictionary>> = Object.freeze({
  en: new Map<string, string>(),
  id: new Map<string, string>(),
});

// The phrase files list [english, indonesian]; the table itself is [indonesian, english], in the groups'
// order whatever order they arrived in.
function fill() {
  pairs = Object.freeze(
    [...BASE_PHRASE_PAIRS, ...PHRASE_ORDER.flatMap((group) => groups[group] ?? [])].map(([en, id]) =>
      Object.freeze([id, en] as const),
    ),
  );
  const en = DICTIONARIES.en as Map<string, string>;
  const id = DICTIONARIES.id as Map<string, string>;
  en.clear();
  id.clear();
  for (const [indonesian, english] of pairs) {
    en.set(indonesian, english);
    id.set(english, indonesian);
  }
}
fill();

/** The table's pairs as [indonesian, english], in order. */
export function phrasePairs(): readonly PhrasePair[] {
  return pairs;
}

/** Joins groups into the table (those it holds already are left as they are); tells the listeners. */
export function addPhraseGroups(more: PhraseGroups): void {
  const fresh = (Object.keys(more) as (keyof PhraseGroups)[]).filter((group) => !groups[group]);
  if (fresh.length === 0) return;
  for (const group of fresh) groups[group] = more[group];
  fill();
  version += 1;
  for (const listener of [...changeListeners]) listener();
}

/** For a screen that caches translated texts: a number that moves when groups join the table. */
export function phraseTableVersion(): number {
  return version;
}

export function onPhraseTableChange(listener: () => void): () => void {
  changeListeners.add(listener);
  return () => {
    changeListeners.delete(listener);
  };
}

const ID_NAMES = new Set(['id', 'indo', 'indonesian', 'bahasa', 'bahasa indonesia']);

// One-entry memo: the element hook asks on every element, almost always with the same value.
let memoValue: unknown = undefined;
let memoResult: Language = DEFAULT_LANGUAGE;

export function normalizeLanguage(value: unknown): Language {
  if (value === memoValue) return memoResult;
  const text = value === null || value === undefined ? '' : String(value).trim().toLowerCase();
  const result: Language = ID_NAMES.has(text) ? 'id' : 'en';
  memoValue = value;
  memoResult = result;
  return result;
}

const dictionaryOf = (language: unknown): Dictionary => DICTIONARIES[normalizeLanguage(language)];

export function translateText(value: string, language?: unknown): string;
export function translateText<T>(value: T, language?: unknown): T;
export function translateText(value: unknown, language: unknown = DEFAULT_LANGUAGE): unknown {
  if (typeof value !== 'string') return value;
  return dictionaryOf(language).get(value) ?? value;
}

const escapeRegex = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const templateRegexes = new Map<string, { regex: RegExp; names: string[] }>();

/**
 * A text that the server filled from one of the given templates ("Order {ref} from {name}"), written
 * in the language: the template is looked up in the phrase table and filled again with the same values.
 * A text that matches no template goes through the table as a whole.
 */
export function translateFilledText(
  value: string,
  templates: readonly string[],
  language: unknown = DEFAULT_LANGUAGE,
): string {
  for (const template of templates) {
    let compiled = templateRegexes.get(template);
    if (!compiled) {
      const names: string[] = [];
      const source = template
        .split(/(\{[^}]+\})/)
        .map((part) => {
          const name = /^\{([^}]+)\}$/.exec(part)?.[1];
          if (!name) return escapeRegex(part);
          names.push(name);
          return '(.+?)';
        })
        .join('');
      compiled = { regex: new RegExp(`^${source}$`), names };
      templateRegexes.set(template, compiled);
    }
    const match = compiled.regex.exec(value);
    if (!match) continue;
    const values = new Map(compiled.names.map((name, i) => [name, match[i + 1]]));
    return translateText(template, language).replace(
      /\{([^}]+)\}/g,
      (whole, name: string) => values.get(name) ?? whole,
    );
  }
  return translateText(value, language);
}

function lookup(text: string, dict: Dictionary): string {
  const found = dict.get(text);
  return found === undefined ? text : found;
}

// Copies a list only when a member changes, and only the nested lists that change.
function translateListDict(list: readonly unknown[], dict: Dictionary): readonly unknown[] {
  let copy: unknown[] | null = null;
  for (let i = 0; i < list.length; i += 1) {
    const member = list[i];
    let next = member;
    if (typeof member === 'string') next = lookup(member, dict);
    else if (Array.isArray(member)) next = translateListDict(member, dict);
    if (next !== member) {
      if (!copy) copy = list.slice();
      copy[i] = next;
    }
  }
  return copy ?? list;
}

export function translateNodeDict<T>(node: T, dict: Dictionary): T {
  if (typeof node === 'string') return lookup(node, dict) as T;
  if (Array.isArray(node)) return translateListDict(node, dict) as T;
  return node;
}

export function translateNode<T>(node: T, language: unknown = DEFAULT_LANGUAGE): T {
  return translateNodeDict(node, dictionaryOf(language));
}

export const TRANSLATED_PROPS = ['title', 'placeholder', 'accessibilityLabel', 'label', 'alt', 'aria-label'] as const;

type PropsRecord = Record<string, unknown>;

export function translatePropsDict<T>(props: T, dict: Dictionary): T {
  if (!props || typeof props !== 'object' || Array.isArray(props)) return props;
  const source = props as PropsRecord;
  let copy: PropsRecord | null = null;
  for (const key of TRANSLATED_PROPS) {
    const value = source[key];
    if (typeof value !== 'string') continue;
    const next = lookup(value, dict);
    if (next !== value) {
      if (!copy) copy = { ...source };
      copy[key] = next;
    }
  }
  const children = source.children;
  if (typeof children === 'string' || Array.isArray(children)) {
    const next = translateNodeDict(children, dict);
    if (next !== children) {
      if (!copy) copy = { ...source };
      copy.children = next;
    }
  }
  return (copy ?? props) as T;
}

export function translateProps<T = PropsRecord>(props: T = {} as T, language: unknown = DEFAULT_LANGUAGE): T {
  return translatePropsDict(props, dictionaryOf(language));
}

// ---------------------------------------------------------------- element hook

export const TRANSLATION_MARKER = '__tendaroTranslationPatched';

type AnyFunction = (...args: unknown[]) => unknown;
export type ElementFactory = { createElement?: unknown; [name: string]: unknown };
export type LanguageReader = () => unknown;
export type ActiveTest = () => boolean;

const alwaysActive: ActiveTest = () => true;
const english: LanguageReader = () => DEFAULT_LANGUAGE;

// createElement (type, props, ...children): the record and every child argument are looked at.
function wrapCreateElement(original: AnyFunction, readLanguage: LanguageReader, isActive: ActiveTest): AnyFunction {
  return function translatedCreateElement(this: unknown, ...args: unknown[]) {
    if (!isActive()) return original.apply(this, args);
    const dict = dictionaryOf(readLanguage());
    const props = args[1];
    const nextProps = translatePropsDict(props, dict);
    let copy: unknown[] | null = null;
    for (let i = 2; i < args.length; i += 1) {
      const child = args[i];
      const next = typeof child === 'string' || Array.isArray(child) ? translateNodeDict(child, dict) : child;
      if (next !== child) {
        if (!copy) copy = Array.prototype.slice.call(args);
        copy[i] = next;
      }
    }
    if (nextProps === props && !copy) return original.apply(this, args);
    if (!copy) copy = Array.prototype.slice.call(args);
    copy[1] = nextProps;
    return original.apply(this, copy);
  };
}

// jsx/jsxs/jsxDEV (type, props, key, ...): children live inside the record.
function wrapJsx(original: AnyFunction, readLanguage: LanguageReader, isActive: ActiveTest): AnyFunction {
  return function translatedJsx(this: unknown, ...args: unknown[]) {
    if (!isActive()) return original.apply(this, args);
    const props = args[1];
    const nextProps = translatePropsDict(props, dictionaryOf(readLanguage()));
    if (nextProps === props) return original.apply(this, args);
    const copy = Array.prototype.slice.call(args);
    copy[1] = nextProps;
    return original.apply(this, copy);
  };
}

function patchOnce(
  target: ElementFactory | null | undefined,
  readLanguage: LanguageReader,
  isActive: ActiveTest,
): void {
  if (!target || target[TRANSLATION_MARKER]) return;
  let patched = false;
  if (typeof target.createElement === 'function') {
    target.createElement = wrapCreateElement(target.createElement as AnyFunction, readLanguage, isActive);
    patched = true;
  }
  for (const name of ['jsx', 'jsxs', 'jsxDEV']) {
    if (typeof target[name] === 'function') {
      target[name] = wrapJsx(target[name] as AnyFunction, readLanguage, isActive);
      patched = true;
    }
  }
  if (patched) target[TRANSLATION_MARKER] = true;
}

// Takes React's module itself (its default import), not a namespace copy of it.
export function patchCreateElement(
  factory: object | null | undefined,
  readLanguage: LanguageReader = english,
  isActive: ActiveTest = alwaysActive,
): void {
  const target = factory as ElementFactory | null | undefined;
  if (!target || typeof target.createElement !== 'function') return;
  patchOnce(target, readLanguage, isActive);
  if (target === require('react')) {
    // The app's JSX is compiled to the automatic runtime (jsx/jsxs, jsxDEV in development), which
    // never calls createElement. Compiled modules read `_jsxRuntime.jsx` at each call, so replacing
    // the functions on the runtime modules' export objects puts every screen element through here.
    patchOnce(require('react/jsx-runtime'), readLanguage, isActive);
    patchOnce(require('react/jsx-dev-runtime'), readLanguage, isActive);
  }
}
