// What every browser test needs: the running stack's addresses and a
// headless Chromium page on the app. The stack is started by e2e/run.ts.
import { mkdirSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';

export interface StackEnv {
  /** the web build */
  baseUrl: string;
  /** the local backend */
  serverUrl: string;
  appId: string;
  appKey: string;
  masterKey: string;
  artifacts: string;
}

export function stackEnv(): StackEnv {
  const need = (name: string): string => {
    const value = process.env[name];
    if (!value) throw new Error(`${name} is not set: run browser tests through \`npm run e2e\``);
    return value;
  };
  return {
    baseUrl: need('E2E_BASE_URL'),
    serverUrl: need('E2E_SERVER_URL'),
    appId: need('E2E_APP_ID'),
    appKey: need('E2E_APP_KEY'),
    masterKey: need('E2E_MASTER_KEY'),
    artifacts: process.env.E2E_ARTIFACTS ?? path.resolve(__dirname, 'artifacts'),
  };
}

/** Chromium from CHROMIUM_PATH, else the first one on PATH, else Debian's path. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  return '/usr/bin/chromium';
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export interface OpenAppOptions {
  /** phone-like viewport by default */
  viewport?: { width: number; height: number };
  deviceScaleFactor?: number;
  /** key-value entries set before the app starts (e.g. consent already given) */
  storage?: Record<string, string>;
}

export interface AppSession {
  browser: Browser;
  page: Page;
  errors: string[];
  /** console lines of the page, in order */
  consoleLines: string[];
  close(): Promise<void>;
}

/** Key prefix of the web key-value store. */
export const KV_PREFIX = 'qh:';

export async function openApp(route = '/', options: OpenAppOptions = {}): Promise<AppSession> {
  const env = stackEnv();
  const browser = await launchBrowser();
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 390, height: 844 },
    deviceScaleFactor: options.deviceScaleFactor ?? 2,
    isMobile: false,
    hasTouch: true,
  });
  if (options.storage) {
    const entries = Object.entries(options.storage).map(([k, v]) => [KV_PREFIX + k, v]);
    await context.addInitScript((pairs: string[][]) => {
      for (const [k, v] of pairs) window.localStorage.setItem(k, v);
    }, entries);
  }
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  const consoleLines: string[] = [];
  page.on('console', (m) => consoleLines.push(m.text()));
  await page.goto(env.baseUrl + route);
  return {
    browser,
    page,
    errors,
    consoleLines,
    close: () => browser.close(),
  };
}

export async function screenshot(page: Page, name: string): Promise<string> {
  const dir = stackEnv().artifacts;
  mkdirSync(dir, { recursive: true });
  const file = path.join(dir, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}
