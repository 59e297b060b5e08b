import type { ReactNode } from 'react';

import { OtherError } from '../../../http/base_error';
import { PageState } from '../../../widgets/enums';
import { CommonBasePage } from '../../common_base_page';

const silentError = new OtherError(0, '');
const noRetry = () => {};

/** The page wrapper of the grid tabs: always in its refresh state, never drawing an error. */
export function GridPageFrame({ children }: { children: ReactNode }) {
  return (
    <CommonBasePage pageState={PageState.refreshState} error={silentError} retry={noRetry}>
      {children}
    </CommonBasePage>
  );
}
