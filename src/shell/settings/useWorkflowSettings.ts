// The selling switches of a settings screen: loaded once when it opens, each change saved and then
// shown as stored. Saves run in order (the store queues them); each names what staff asked last, so a
// second quick change never carries back a value the first was still changing.
import { useCallback, useEffect, useRef, useState } from 'react';
import { AlertHelper } from '../../core';
import {
  DEFAULT_POS_PERFORMANCE_SETTINGS,
  loadPosPerformanceSettings,
  savePosPerformanceSettingsResult,
  type PosCartMode,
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
  const alive = useRef(true);

  const show = useCallback((record: PosPerformanceSettings) => {
    const next = valuesOf(record);
    asked.current = next;
    if (alive.current) setValues(next);
  }, []);

  useEffect(() => {
    alive.current = true;
    void loadPosPerformanceSettings().then(show);
    return () => {
      alive.current = false;
    };
  }, [show]);

  const change = useCallback(
    async (field: WorkflowField, value: unknown) => {
      asked.current = { ...asked.current, [field]: value };
      const patch =
        variant === 'page'
          ? { cartMode: asked.current.cartMode, autoRetrySync: asked.current.autoRetrySync, [field]: value }
          : { [field]: value };
      const { settings, saved } = await savePosPerformanceSettingsResult(patch);
      // Nothing stored: the screen shows what the next sale will really use.
      show(saved ? settings : await loadPosPerformanceSettings());
      const [title, message] = workflowAlert(field, saved ? settings[field] : value, saved);
      AlertHelper.info(message, title);
    },
    [variant, show],
  );

  const changePosCartMode = useCallback((mode: PosCartMode) => change('cartMode', mode), [change]);
  const changeAutoRetrySync = useCallback((on: boolean) => change('autoRetrySync', on), [change]);
  const changeShowProductDetailImage = useCallback((on: boolean) => change('showProductDetailImage', on), [change]);

  return { ...values, changePosCartMode, changeAutoRetrySync, changeShowProductDetailImage };
}

export type WorkflowSettingsController = ReturnType<typeof useWorkflowSettings>;
