import { create } from 'zustand';

/** Index of the page the home shell shows; starts at 0 on every start. */
export const currentIndexProvider = create<{ index: number; setIndex(index: number): void }>(
  (set) => ({
    index: 0,
    setIndex: (index) => set({ index }),
  }),
);
