import { useEffect, useRef, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

// The platform answers asynchronously; keeping the last answer lets a sheet opened later pick its
// animations from the first frame instead of switching mid-way.
let lastKnown = false;

function ask(): Promise<boolean> {
  try {
    return Promise.resolve(AccessibilityInfo.isReduceMotionEnabled()).then(
      (on) => {
        lastKnown = !!on;
        return lastKnown;
      },
      () => lastKnown,
    );
  } catch {
    return Promise.resolve(lastKnown);
  }
}

// The system's reduced-motion setting, followed while the caller is mounted.
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(lastKnown);
  const shown = useRef(reduced);
  shown.current = reduced;
  useEffect(() => {
    let alive = true;
    ask().then((on) => {
      if (alive && on !== shown.current) setReduced(on);
    });
    let subscription: { remove: () => void } | undefined;
    try {
      subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (on: boolean) => {
        lastKnown = !!on;
        if (alive) setReduced(lastKnown);
      });
    } catch {
      subscription = undefined;
    }
    return () => {
      alive = false;
      subscription?.remove();
    };
  }, []);
  return reduced;
}
