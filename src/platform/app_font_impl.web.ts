import { APP_FONT_STACK } from './app_font';

/** Makes the theme's font family the page's, above react-native-web's own class. */
export function applyAppFont(): void {
  if (typeof document === 'undefined' || document.getElementById('app-font')) return;
  const style = document.createElement('style');
  style.id = 'app-font';
  const family = APP_FONT_STACK.map((f) => (f.includes(' ') ? `"${f}"` : f)).join(', ');
  style.textContent = `html, body, #root, #root * { font-family: ${family} !important; }`;
  document.head.appendChild(style);
}
