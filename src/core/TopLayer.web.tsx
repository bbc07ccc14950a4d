import { useEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

// Above the browser's dialogs: each opened dialog is a layer of its own at the end of the page (at
// z-index 9999), which would cover a notice drawn in the app's own tree.
const TOP_Z_INDEX = 10000;

/** A layer of its own at the end of the page, above every dialog; only its content takes taps. */
export function TopLayer({ children }: { children: ReactNode }) {
  const [host, setHost] = useState<HTMLElement | null>(null);
  useEffect(() => {
    const element = document.createElement('div');
    Object.assign(element.style, { position: 'fixed', inset: '0', zIndex: String(TOP_Z_INDEX), pointerEvents: 'none' });
    document.body.appendChild(element);
    setHost(element);
    return () => {
      element.remove();
    };
  }, []);
  return host ? createPortal(children, host) : null;
}
