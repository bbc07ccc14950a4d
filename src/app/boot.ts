import React from 'react';
import * as SplashScreen from 'expo-splash-screen';
import {
  API_URL,
  DEFAULT_LANGUAGE,
  installErrorReporter,
  isHosted,
  isPosActive,
  normalizeLanguage,
  patchCreateElement,
  startWriteJournal,
  useGlobalStore,
} from '../core';
import { setCatalogWarmUp } from '../shell/firstPage';
import { orderStyles } from '../stylekit';
import { CLASSIC, getPosTheme, setActivePrimary, setActiveTheme, setOrderStyleSource, startFontLoading } from '../ui';
import { loadLaterFolders } from './navigation/laterFolders';

let booted = false;

/** The root module's load steps, before any screen exists. A host must be set before this runs. */
export function boot(): void {
  if (booted) return;
  booted = true;
  const hosted = isHosted();
  if (!hosted) installErrorReporter({ endpoint: `${API_URL}api/client-errors`, app: 'pos' });

  // A sign-in warms the catalogue up; on the web its code arrives with the signed-in screens.
  setCatalogWarmUp(() => loadLaterFolders().then((later) => later.catalogue.ensureCatalog()));

  // The placeholders take the order-screen style sheets from the style kit above them.
  setOrderStyleSource(orderStyles);

  const look = getPosTheme(undefined);
  if (look !== CLASSIC) {
    setActiveTheme(look);
    const { state, setState } = useGlobalStore.getState();
    setState({ ...state, theme: look });
  }
  // The theme runtime's primary colour follows the shop record.
  useGlobalStore.subscribe((s) => setActivePrimary(s.state.color?.primary));

  patchCreateElement(
    React,
    () => {
      try {
        return normalizeLanguage(useGlobalStore.getState().state.language ?? DEFAULT_LANGUAGE);
      } catch {
        return DEFAULT_LANGUAGE;
      }
    },
    isPosActive,
  );

  if (!hosted) {
    const quiet = () => undefined;
    console.log = quiet;
    console.debug = quiet;
    console.info = quiet;
  }
  void startFontLoading();
  // Writes held from an earlier run (a lost answer, then a reload) go out again under their keys.
  startWriteJournal();
  if (!hosted) SplashScreen.preventAutoHideAsync().catch(() => undefined);
}
