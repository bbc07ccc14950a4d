/*
 * Shows short messages in a layer above the app. A host keeps the list of shown toasts and one
 * timer per timed toast, and offers its functions through a context for `useToast`. It also
 * registers them in a module variable, which lets `Toast.show` work from code outside React.
 * Showing adds to the list and starts the timer; closing by hand or by timer goes through the same
 * `close`.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';
import { splitProps } from './resolve';
import { Text } from './Text';
import type { StyleProps } from './types';
import { useThemed } from './themed';

export type ToastProps = ViewProps &
  StyleProps & {
    title?: ReactNode;
    description?: ReactNode;
    children?: ReactNode;
    _title?: StyleProps;
    _description?: StyleProps;
  };

const NAMES = ['Toast'];

/** The toast card: theme fill, corners and shadow, with a title and a description. */
function ToastCard(props: ToastProps) {
  const { title, description, children, ...others } = props;
  const { theme, bp, props: merged } = useThemed(NAMES, others);
  const split = splitProps(theme, merged, bp);
  return (
    <View
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      {...(split.rest as ViewProps)}
      style={split.extraStyle === undefined ? split.style : [split.style, split.extraStyle]}
    >
      {title != null && title !== '' ? <Text {...split.pseudo._title}>{title}</Text> : null}
      {description != null && description !== '' ? <Text {...split.pseudo._description}>{description}</Text> : null}
      {children}
    </View>
  );
}

export interface ToastOptions {
  id?: string | number;
  title?: ReactNode;
  description?: ReactNode;
  /** Milliseconds on screen; null keeps it until closed. Default 3000. */
  duration?: number | null;
  placement?: 'top' | 'bottom';
  /** Draws the toast instead of the stock card. */
  render?: (props: { id: string | number }) => ReactNode;
  onCloseComplete?: () => void;
  testID?: string;
}

export interface ToastApi {
  show: (options: ToastOptions) => string | number;
  close: (id: string | number) => void;
  closeAll: () => void;
  isActive: (id: string | number) => boolean;
}

/**
 * A toast in the list has its id settled, whether the caller gave one or the counter made it.
 */
interface Shown extends ToastOptions {
  id: string | number;
}

/**
 * Shared by all hosts and by the fallback functions, so generated ids do not repeat between them.
 */
let counter = 0;
// The most recently mounted host serves the static `Toast.show`.
let activeApi: ToastApi | null = null;

const ToastContext = createContext<ToastApi | null>(null);

/**
 * Used where no host is present. `show` still returns an id, so callers can keep it and pass it to
 * `close` without checking for a host.
 */
const NOOP_API: ToastApi = {
  show: (o) => o.id ?? `toast-${++counter}`,
  close: () => {},
  closeAll: () => {},
  isActive: () => false,
};

/**
 * Holds the shown toasts above its children; `KitProvider` puts one at the root. Under another host
 * (a nested provider) it adds none, so toasts keep to the app's layer.
 */
export function ToastHost({ children }: { children?: ReactNode }) {
  // A context value from above means a host already exists, and the children pass through
  // unchanged.
  const outer = useContext(ToastContext);
  return outer ? <>{children}</> : <ToastLayer>{children}</ToastLayer>;
}

function ToastLayer({ children }: { children?: ReactNode }) {
  const [list, setList] = useState<Shown[]>([]);
  // Mirrors the list on each render, so the functions below can read the latest rendered list
  // without being rebuilt when it changes.
  const listRef = useRef<Shown[]>([]);
  listRef.current = list;
  const timers = useRef(new Map<string | number, ReturnType<typeof setTimeout>>());

  // Clearing the timer first keeps a toast closed by hand from being closed again later. The toast
  // is looked up outside the state updater because React may run updaters more than once, which
  // would repeat `onCloseComplete`.
  const close = useCallback((id: string | number) => {
    const t = timers.current.get(id);
    if (t) clearTimeout(t);
    timers.current.delete(id);
    const gone = listRef.current.find((s) => s.id === id);
    setList((l) => l.filter((s) => s.id !== id));
    gone?.onCloseComplete?.();
  }, []);

  const api = useMemo<ToastApi>(
    () => ({
      show: (options) => {
        const id = options.id ?? `toast-${++counter}`;
        // Showing an id that is already on screen replaces that toast and moves it to the end:
        // with a, b shown, showing a again gives b, a.
        setList((l) => [...l.filter((s) => s.id !== id), { ...options, id }]);
        // The replaced toast's timer must go, or it would close the new toast too early.
        const old = timers.current.get(id);
        if (old) clearTimeout(old);
        // Undefined and null differ here: a missing duration becomes 3000, while null starts no
        // timer. Using `??` would turn null into 3000 as well.
        const duration = options.duration === undefined ? 3000 : options.duration;
        if (duration !== null)
          timers.current.set(
            id,
            setTimeout(() => close(id), duration),
          );
        return id;
      },
      close,
      closeAll: () => {
        timers.current.forEach((t) => clearTimeout(t));
        timers.current.clear();
        setList([]);
      },
      isActive: (id) => listRef.current.some((s) => s.id === id),
    }),
    [close],
  );

  // Registers this host for the static functions. On unmount it cancels the running timers, and it
  // puts the earlier host back only if it is still the registered one, so an older host leaving
  // does not displace a newer one.
  useEffect(() => {
    const previous = activeApi;
    activeApi = api;
    const pending = timers.current;
    return () => {
      pending.forEach((t) => clearTimeout(t));
      pending.clear();
      if (activeApi === api) activeApi = previous;
    };
  }, [api]);

  const top = list.filter((s) => s.placement === 'top');
  // A toast without a placement lands at the bottom.
  const bottom = list.filter((s) => s.placement !== 'top');
  const draw = (s: Shown) => (
    <View key={String(s.id)} style={styles.slot}>
      {s.render ? s.render({ id: s.id }) : <ToastCard title={s.title} description={s.description} testID={s.testID} />}
    </View>
  );
  // The overlay follows the children and so covers them; `box-none` lets touches outside the
  // toasts reach the app below.
  return (
    <ToastContext.Provider value={api}>
      {children}
      {list.length ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {top.length ? (
            <View style={[styles.stack, styles.top]} pointerEvents="box-none">
              {top.map(draw)}
            </View>
          ) : null}
          {bottom.length ? (
            <View style={[styles.stack, styles.bottom]} pointerEvents="box-none">
              {bottom.map(draw)}
            </View>
          ) : null}
        </View>
      ) : null}
    </ToastContext.Provider>
  );
}

/** The toast functions of the nearest host (they do nothing without one). */
export function useToast(): ToastApi {
  return useContext(ToastContext) ?? NOOP_API;
}

/**
 * Describes the card with its static functions; the cast below relies on the assignments that
 * follow it directly.
 */
type ToastComponent = typeof ToastCard & {
  show: ToastApi['show'];
  close: ToastApi['close'];
  closeAll: ToastApi['closeAll'];
  isActive: ToastApi['isActive'];
};

/** The toast card, and `Toast.show` / `Toast.close` for the app's toast host. */
export const Toast = ToastCard as ToastComponent;
// `activeApi` is read at the time of the call, so importing `Toast` before a host mounts is fine.
// With no host mounted, the call shows nothing and still returns an id.
Toast.show = (options) => (activeApi ?? NOOP_API).show(options);
Toast.close = (id) => (activeApi ?? NOOP_API).close(id);
Toast.closeAll = () => (activeApi ?? NOOP_API).closeAll();
Toast.isActive = (id) => (activeApi ?? NOOP_API).isActive(id);

const styles = StyleSheet.create({
  stack: { position: 'absolute', left: 16, right: 16, alignItems: 'center' },
  top: { top: 48 },
  bottom: { bottom: 48 },
  slot: { marginTop: 8, maxWidth: '100%' },
});
