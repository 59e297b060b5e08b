import { useAppExitStore } from './app_exit';

/** A page cannot close its own tab; the root shows the closed screen instead. */
export function exitApp(code: number): void {
  useAppExitStore.setState({ exited: true, code });
}
