import { APP_FONT_STACK } from './app_font';

// react-native-web draws text in a font stack that starts with "-apple-system".
// Declaring that first family as the theme's font (where it is installed)
// changes the app's text without touching icon fonts, which name their own
// family; where none is installed the browser falls through to its system font.
const FIRST_WEB_FAMILY = '-apple-system';

export function applyAppFont(): void {
  if (typeof document === 'undefined' || document.getElementById('app-font')) return;
  const sources = APP_FONT_STACK.filter((f) => f !== 'sans-serif')
    .map((f) => `local("${f}")`)
    .join(', ');
  const style = document.createElement('style');
  style.id = 'app-font';
  style.textContent = `@font-face { font-family: "${FIRST_WEB_FAMILY}"; src: ${sources}; }`;
  document.head.appendChild(style);
}
