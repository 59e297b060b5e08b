import type { StackScreenOptions } from './stack_screen_options';

// The web stack hides covered pages with display:none, and a browser drops
// the scroll position of anything hidden that way, so every grid would jump
// back to its top after the download page. Pages laid over one another keep
// the pages below as they were; the opaque content hides them.
export const stackScreenOptions: StackScreenOptions = {
  presentation: 'transparentModal',
  contentStyle: { backgroundColor: '#FFFFFF' },
};
