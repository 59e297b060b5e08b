import { create } from 'zustand';

/** Set once the app has been asked to end; the web build shows a closed screen then. */
export const useAppExitStore = create<{ exited: boolean; code: number }>(() => ({
  exited: false,
  code: 0,
}));
