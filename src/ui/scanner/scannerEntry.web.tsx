// On the web the camera and its code reader come in a bundle of their own, fetched when the first
// scanner opens: a till that never scans never loads them. Until it is there the frame says the camera
// is starting; a failed fetch (offline) says so and offers to try again.
import { useEffect, useState, type ComponentType } from 'react';
import { ScannerPlaceholder, scannerFrame } from './ScannerPlaceholder';
import type { BarcodeScannerProps } from './scannerCodes';

type Scanner = ComponentType<BarcodeScannerProps>;

/** A scanner that fetches its camera with `load` on first use; later scanners share the fetched one. */
export function fetchedScanner(load: () => Promise<Scanner>): Scanner {
  let loaded: Scanner | undefined;
  let loading: Promise<Scanner> | undefined;
  const fetchOnce = () => {
    if (!loading) {
      const held = load().then((view) => (loaded = view));
      // A failed fetch is tried again by the next ask rather than remembered.
      held.catch(() => {
        if (loading === held) loading = undefined;
      });
      loading = held;
    }
    return loading;
  };

  return function FetchedScanner(props: BarcodeScannerProps) {
    const [scanner, setScanner] = useState<{ view: Scanner } | null>(() => (loaded ? { view: loaded } : null));
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (scanner || failed) return undefined;
      let live = true;
      fetchOnce().then(
        (view) => live && setScanner({ view }),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [scanner, failed]);
    if (scanner) return <scanner.view {...props} />;
    const frame = scannerFrame(props);
    if (!failed) return <ScannerPlaceholder frame={frame} message="Starting camera..." />;
    return (
      <ScannerPlaceholder
        frame={frame}
        message="The camera could not be loaded."
        action={{ label: 'Try again', onPress: () => setFailed(false) }}
      />
    );
  };
}

export const BarcodeScannerComponent = fetchedScanner(() =>
  import('./BarcodeScannerComponent').then((m) => m.BarcodeScannerComponent),
);
