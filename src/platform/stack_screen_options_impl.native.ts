import type { StackScreenOptions } from './stack_screen_options';

/** Devices keep the platform's own page route and transition. */
export const stackScreenOptions: StackScreenOptions = {};
