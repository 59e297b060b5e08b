import type { ReactNode } from 'react';

import type { OtherError } from '../http/base_error';
import type { PageState } from '../widgets/enums';

export interface CommonBasePageProps {
  pageState: PageState;
  error?: OtherError;
  retry?: () => void;
  children: ReactNode;
}

/** Page wrapper: shows its child as it is; state, error and retry are carried, not drawn. */
export function CommonBasePage({ children }: CommonBasePageProps) {
  return <>{children}</>;
}
