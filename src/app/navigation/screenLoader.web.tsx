// On the web the folders a till does not need before sign-in (the home, the orders, the catalogue,
// printing, the storefront, the new sale) sit in one bundle of their own, fetched when one of their
// screens first opens, unless the signed-in start has fetched it already.
// A failed fetch (offline) says so and offers to try again; it never takes the app down.
import { useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';
import { Button, EmptyState } from '../../ui';
import { loadLaterFolders } from './laterFolders';
import { FIRST_PAGE_FOLDERS, isFirstPageFolder, type LaterFolder, type ScreenFolder } from './screenFolders';

type Face = Record<string, ComponentType<any>>;

const laterFace = (folder: LaterFolder) => () => loadLaterFolders().then((m) => m[folder] as unknown as Face);

// Per folder: its face once fetched, and the fetch under way.
const loaded = new Map<ScreenFolder, Face>();
const loading = new Map<ScreenFolder, Promise<Face>>();

function fetchFolder(folder: ScreenFolder, load: () => Promise<Face>): Promise<Face> {
  let held = loading.get(folder);
  if (!held) {
    held = load().then((face) => {
      loaded.set(folder, face);
      return face;
    });
    loading.set(folder, held);
    // A failed fetch is tried again by the next opening rather than remembered.
    held.catch(() => loading.delete(folder));
  }
  return held;
}

export function splitScreen(folder: ScreenFolder, name: string, load: () => Promise<Face>): ComponentType<any> {
  function SplitScreen(props: Record<string, unknown>) {
    const [face, setFace] = useState<Face | null>(() => loaded.get(folder) ?? null);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (face) return undefined;
      let live = true;
      fetchFolder(folder, load).then(
        (got) => live && setFace(got),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [face, attempt]);
    const Screen = face?.[name];
    if (Screen) return <Screen {...props} />;
    if (!failed) return <View testID="screen-loading" style={{ flex: 1 }} />;
    return (
      <View style={{ flex: 1, justifyContent: 'center' }}>
        <EmptyState
          testID="screen-load-failed"
          icon="wifi-off"
          title="This page could not be loaded."
          subtitle="Check the connection, then try again."
          action={
            <Button
              testID="screen-load-retry"
              label="Try again"
              icon="refresh-cw"
              onPress={() => {
                setFailed(false);
                setAttempt((n) => n + 1);
              }}
            />
          }
        />
      </View>
    );
  }
  SplitScreen.displayName = `Split(${name})`;
  return SplitScreen;
}

export function screenLoader(folder: ScreenFolder, name: string): () => ComponentType<any> {
  if (isFirstPageFolder(folder)) return () => FIRST_PAGE_FOLDERS[folder]()[name];
  const load = laterFace(folder);
  let screen: ComponentType<any> | undefined;
  return () => (screen ??= splitScreen(folder, name, load));
}
