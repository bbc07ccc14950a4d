import { create } from 'zustand';

// Alerts and toasts of the builds that have no platform dialog or toast to show them (the web build;
// toasts also on iOS). The root renders them through FeedbackHost.

export type FeedbackDialog = { id: number; title: string; message?: string };
export type FeedbackToast = { id: number; text: string };

// The platform's short toast lasts about two seconds.
export const SHORT_TOAST_MS = 2000;

type FeedbackState = {
  dialogs: FeedbackDialog[];
  toasts: FeedbackToast[];
  openDialog: (title: string, message?: string) => void;
  closeDialog: (id: number) => void;
  showToast: (text: string, durationMs?: number) => void;
  dismissToast: (id: number) => void;
};

let nextId = 1;

export const useFeedbackStore = create<FeedbackState>((set, get) => ({
  dialogs: [],
  toasts: [],
  openDialog: (title, message) => set((s) => ({ dialogs: [...s.dialogs, { id: nextId++, title, message }] })),
  closeDialog: (id) => set((s) => ({ dialogs: s.dialogs.filter((d) => d.id !== id) })),
  showToast: (text, durationMs = SHORT_TOAST_MS) => {
    const id = nextId++;
    set((s) => ({ toasts: [...s.toasts, { id, text }] }));
    setTimeout(() => get().dismissToast(id), durationMs);
  },
  dismissToast: (id) => set((s) => ({ toasts: s.toasts.filter((t) => t.id !== id) })),
}));
