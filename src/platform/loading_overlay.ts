// The app-wide loading overlay: a busy spinner with a status text, or a
// success / error / info message that disappears after its display time.
// State lives here; LoadingOverlayHost (widgets) draws it.
import { create } from 'zustand';

export type OverlayKind = 'busy' | 'progress' | 'success' | 'error' | 'info';

export interface OverlayState {
  visible: boolean;
  kind: OverlayKind;
  text: string;
  /** 0..1 for kind "progress" */
  progress: number;
}

export interface LoadingSettings {
  displayDurationMs: number;
  indicatorSize: number;
  boxOpacity: number;
  radius: number;
  /** no mask: touches reach the page below */
  maskTouches: boolean;
  dismissOnTap: boolean;
}

export const loadingSettings: LoadingSettings = {
  displayDurationMs: 2000,
  indicatorSize: 45,
  boxOpacity: 0.9,
  radius: 10,
  maskTouches: false,
  dismissOnTap: false,
};

export const useOverlayStore = create<OverlayState>(() => ({
  visible: false,
  kind: 'busy',
  text: '',
  progress: 0,
}));

let hideTimer: ReturnType<typeof setTimeout> | null = null;

function clearTimer(): void {
  if (hideTimer) clearTimeout(hideTimer);
  hideTimer = null;
}

function showMessage(kind: 'success' | 'error' | 'info', text: string): void {
  clearTimer();
  useOverlayStore.setState({ visible: true, kind, text, progress: 0 });
  hideTimer = setTimeout(() => {
    hideTimer = null;
    useOverlayStore.setState({ visible: false });
  }, loadingSettings.displayDurationMs);
}

export const EasyLoading = {
  show(status: string): void {
    clearTimer();
    useOverlayStore.setState({ visible: true, kind: 'busy', text: status, progress: 0 });
  },
  /** fraction in 0..1; shown as a percentage beside the status */
  showProgress(fraction: number, status: string): void {
    clearTimer();
    const clamped = Math.max(0, Math.min(1, Number.isFinite(fraction) ? fraction : 0));
    useOverlayStore.setState({ visible: true, kind: 'progress', text: status, progress: clamped });
  },
  showSuccess(text: string): void {
    showMessage('success', text);
  },
  showError(text: string): void {
    showMessage('error', text);
  },
  showInfo(text: string): void {
    showMessage('info', text);
  },
  dismiss(): void {
    clearTimer();
    useOverlayStore.setState({ visible: false });
  },
};

/** Applies the overlay settings; called once at start-up. */
export function configLoading(overrides: Partial<LoadingSettings> = {}): LoadingSettings {
  Object.assign(loadingSettings, overrides);
  return loadingSettings;
}
