import type { ReactNode } from 'react';
import type { Navigator } from '../shared/nav';
import { OutcomeHost } from '../shared/outcome';
import { DialogHost } from '../shared/ui/dialogs';
import { withNavigator } from './nav';

export { navigatorWith, registerStandIns } from './nav';

/** A screen under test with the hosts of dialogs and toasts beside it. */
export function inShell(nav: Navigator, screen: ReactNode) {
  return withNavigator(
    nav,
    <>
      {screen}
      <DialogHost />
      <OutcomeHost />
    </>,
  );
}
