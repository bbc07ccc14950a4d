// The selling switches of a settings screen: loaded once when it opens, each change saved and then
// shown as stored. Saves run in order (the store queues them); each names what staff asked last, and an
// answer shows only its own field, so a quick change never carries back a value another was changing.
import { useCallback, useEffect, useRef, useState } from 'react';
import { AlertHelper } from '../../core';
import {
  DEFAULT_POS_PERFORMANCE_SETTINGS,
  loadPosPerformanceSettings,
  savePosPerformanceSettingsResult,
  type PosCartMode,
  type PosPerformanceSaveResult,
  type PosPerformanceSettings,
} from './posPerformanceSettings';
import { workflowAlert, type WorkflowField } from './settingsRules';

export type WorkflowValues = Pick<PosPerformanceSettings, 'cartMode' | 'autoRetrySync' | 'showProductDetailImage'>;

/**
 * "tab" saves the changed field alone; "page" lays its two fields (cart mode and auto retry) over the
 * stored record, so the stored image switch and any other key stay as stored.
 */
export type WorkflowVariant = 'tab' | 'page';

const valuesOf = (record: PosPerformanceSettings): WorkflowValues => ({
  cartMode: record.cartMode,
  autoRetrySync: record.autoRetrySync,
  showProductDetailImage: record.showProductDetailImage,
});

export function useWorkflowSettings(variant: WorkflowVariant = 'tab') {
  const [values, setValues] = useState<WorkflowValues>(() => valuesOf({ ...DEFAULT_POS_PERFORMANCE_SETTINGS }));
  // What staff asked last per field, ahead of what shows while its save is still out.
  const asked = useRef<WorkflowValues>(values);
  // Saves still out per field: an answer for a field with a newer save behind it is not shown.
  const pending = useRef<Record<WorkflowField, number>>({ cartMode: 0, autoRetrySync: 0, showProductDetailImage: 0 });
  const alive = useRef(true);

  const showField = useCallback((field: WorkflowField, record: PosPerformanceSettings) => {
    if (pending.current[field] > 0) return;
    asked.current = { ...asked.current, [field]: record[field] };
    if (alive.current) setValues((shown) => ({ ...shown, [field]: record[field] }));
  }, []);

  useEffect(() => {
    alive.current = true;
    void loadPosPerformanceSettings().then((record) => {
      const next = valuesOf(record);
      asked.current = next;
      if (alive.current) setValues(next);
    });
    return () => {
      alive.current = false;
    };
  }, []);

  const change = useCallback(
    async (field: WorkflowField, value: unknown) => {
      asked.current = { ...asked.current, [field]: value };
      const patch =
        variant === 'page'
          ? { cartMode: asked.current.cartMode, autoRetrySync: asked.current.autoRetrySync, [field]: value }
          : { [field]: value };
      pending.current[field] += 1;
      let result: PosPerformanceSaveResult;
      try {
        result = await savePosPerformanceSettingsResult(patch);
      } finally {
        pending.current[field] -= 1;
      }
      const { settings, saved } = result;
      // Nothing stored: the screen shows what the next sale will really use.
      showField(field, saved ? settings : await loadPosPerformanceSettings());
      const [title, message] = workflowAlert(field, saved ? settings[field] : value, saved);
      AlertHelper.info(message, title);
    },
    [variant, showField],
  );

  const changePosCartMode = useCallback((mode: PosCartMode) => change('cartMode', mode), [change]);
  const changeAutoRetrySync = useCallback((on: boolean) => change('autoRetrySync', on), [change]);
  const changeShowProductDetailImage = useCallback((on: boolean) => change('showProductDetailImage', on), [change]);

  return { ...values, changePosCartMode, changeAutoRetrySync, changeShowProductDetailImage };
}

export type WorkflowSettingsController = ReturnType<typeof useWorkflowSettings>;
