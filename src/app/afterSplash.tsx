import React from 'react';

import { isFirstUse, setFirstUse } from '../controller/persistedFlags';
import { I18n } from '../i18n/I18n';
import { Nav } from '../navigation/Nav';
import { isAndroid } from '../platform/os';
import { PrivacyStatementDialog } from './PrivacyStatementDialog';
import { runStartupServices } from './startupServices';

/** Decides, 600 ms after the splash appears, whether the privacy statement comes first. */
export function afterSplash(): void {
  if (isFirstUse() && isAndroid() && I18n.isSystemCn) {
    Nav.openDialog(
      '隐私政策',
      <PrivacyStatementDialog
        onAgree={() => {
          setFirstUse();
          runStartupServices();
        }}
      />,
      // Only its buttons close it: a tap beside it or the back key would leave the splash waiting forever.
      { dismissible: false },
    );
  } else {
    runStartupServices();
  }
}
