// Second overlay layer: a toast and a busy box above the pages, drawn with
// the app's CustomToastWidget / CustomLoadingWidget by DialogLayerHost.
import { create } from 'zustand';

export interface DialogLayerState {
  toast: string | null;
  busy: string | null;
}

export const useDialogLayerStore = create<DialogLayerState>(() => ({ toast: null, busy: null }));

let toastTimer: ReturnType<typeof setTimeout> | null = null;

export const SmartDialog = {
  showToast(text: string, durationMs = 2000): void {
    if (toastTimer) clearTimeout(toastTimer);
    useDialogLayerStore.setState({ toast: text });
    toastTimer = setTimeout(() => {
      toastTimer = null;
      useDialogLayerStore.setState({ toast: null });
    }, durationMs);
  },
  showLoading(text: string): void {
    useDialogLayerStore.setState({ busy: text });
  },
  dismiss(): void {
    if (toastTimer) clearTimeout(toastTimer);
    toastTimer = null;
    useDialogLayerStore.setState({ toast: null, busy: null });
  },
};
