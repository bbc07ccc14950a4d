// The add-on state of one opened product sheet: the choices from their defaults, what a tap does, the
// add-on amount, the message of the first group that blocks the add, and the short "pick up to" notice.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AlertHelper, translateText, formatTemplate } from '../../core';
import { getAddonGroupId, getAddonRule, validateAddonSelection, type AddonValidation } from '../addonRules';
import {
  calculateSelectedAddonAmount,
  guardOption,
  hasAddonEntries,
  initialAddonChoices,
  mergeAddonChoices,
  tapAddon,
  type AddonChoices,
  type AddonSelection,
  type AddonStep,
} from './addonChoices';

export const ADDON_NOTICE_MS = 2500;
export const ADDON_RULES_TITLE = 'Complete the required options';

export interface AddonNotice {
  addonId: unknown;
  message: string;
}

export interface AddonChoicesState {
  choices: AddonChoices;
  merged: AddonSelection;
  hasEntries: boolean;
  amount: number;
  validation: { ok: boolean; groups: AddonValidation[]; firstInvalid: AddonValidation | null };
  blocker: string | null;
  notice: AddonNotice | null;
  clickAddon: (group: unknown, option: unknown, step?: AddonStep) => void;
  guardAddonTap: (group: unknown, option: unknown) => boolean;
  ensureAddonRulesMet: () => boolean;
}

/**
 * A rule's message: its template translated first, then filled. The group and option names are shop
 * texts that the card shows through the phrase table, so the message names them the same way.
 */
export function addonMessage(
  result: { template?: string; params?: Record<string, unknown> } | null,
  language: unknown,
) {
  if (!result?.template) return null;
  const params = { ...(result.params ?? {}) };
  for (const key of ['name', 'option']) params[key] = translateText(params[key], language);
  return formatTemplate(translateText(result.template, language), params);
}

/**
 * `onChoice` hears the index of a "SELECT" group each time one of its available options is tapped, allowed
 * or not: the sheet scrolls on to the next group that still needs a choice.
 */
export function useAddonChoices(
  groups: unknown,
  language: unknown,
  onChoice?: (groupIndex: number) => void,
): AddonChoicesState {
  const [choices, setChoices] = useState<AddonChoices>(() => initialAddonChoices(groups));
  // Two taps before a redraw each see the other's result.
  const current = useRef(choices);
  const [notice, setNotice] = useState<AddonNotice | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onChoiceRef = useRef(onChoice);
  onChoiceRef.current = onChoice;

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
    },
    [],
  );

  const showMaxNotice = useCallback(
    (group: unknown, template: string, params: Record<string, unknown>) => {
      if (timer.current) clearTimeout(timer.current);
      setNotice({
        addonId: getAddonGroupId(group),
        message: addonMessage({ template, params }, language) ?? '',
      });
      timer.current = setTimeout(() => {
        timer.current = null;
        setNotice(null);
      }, ADDON_NOTICE_MS);
    },
    [language],
  );

  const guardAddonTap = useCallback(
    (group: unknown, option: unknown) => {
      const refusal = guardOption(current.current, group, option);
      if (!refusal) return true;
      if (refusal.reason === 'max_reached') showMaxNotice(group, refusal.template, refusal.params);
      return false;
    },
    [showMaxNotice],
  );

  const clickAddon = useCallback(
    (group: unknown, option: unknown, step?: AddonStep) => {
      const rule = getAddonRule(group);
      if (rule.type === 'SELECT' && onChoiceRef.current && Array.isArray(groups)) {
        const id = String(getAddonGroupId(group));
        const index = groups.findIndex((g) => String(getAddonGroupId(g)) === id);
        const available = guardOption(current.current, group, option)?.reason !== 'sold_out';
        if (index >= 0 && available) onChoiceRef.current(index);
      }
      const result = tapAddon(current.current, group, option, step);
      if (result.refusal) {
        if (result.refusal.reason === 'max_reached')
          showMaxNotice(group, result.refusal.template, result.refusal.params);
        return;
      }
      if (result.choices === current.current) return;
      current.current = result.choices;
      setChoices(result.choices);
    },
    [groups, showMaxNotice],
  );

  const merged = useMemo(() => mergeAddonChoices(choices), [choices]);
  const amount = useMemo(() => calculateSelectedAddonAmount(choices.select, choices.multi, choices.qty), [choices]);
  const validation = useMemo(() => validateAddonSelection(groups, merged), [groups, merged]);
  const blocker = useMemo(() => addonMessage(validation.firstInvalid, language), [validation, language]);

  const ensureAddonRulesMet = useCallback(() => {
    if (validation.ok) return true;
    AlertHelper.error(blocker ?? '', translateText(ADDON_RULES_TITLE, language));
    return false;
  }, [validation, blocker, language]);

  return {
    choices,
    merged,
    hasEntries: hasAddonEntries(choices),
    amount,
    validation,
    blocker,
    notice,
    clickAddon,
    guardAddonTap,
    ensureAddonRulesMet,
  };
}
