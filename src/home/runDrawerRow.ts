import { Nav } from '../navigation/Nav';
import { AppVersion } from '../net/AppVersion';
import type { DrawerRowAction } from './drawerRows';
import { gotoFeedbackPage } from './gotoFeedbackPage';
import { showUIModeDialog } from './homeActions';
import { testRows } from './testRows';

/**
 * What a side-menu row does. Rows that open a page close the menu first; the test rows and the
 * UI chooser leave it open.
 */
export async function runDrawerRow(action: DrawerRowAction, closeDrawer: () => void): Promise<void> {
  const open = (go: () => void) => {
    closeDrawer();
    go();
  };
  switch (action) {
    case 'language':
      return open(() => Nav.push('/AppLanguagePage'));
    case 'switchUi':
      return showUIModeDialog();
    case 'playPage':
      return Nav.push('/PlayPage');
    case 'rvnpPlayPage':
      return Nav.push('/RvnpPlayPage');
    case 'earpickPlayPage':
      return Nav.push('/EarpickPlayPage');
    case 'classifyTest':
      return testRows.classifyTest();
    case 'connectMachine':
      return testRows.connectMachine();
    case 'setNetwork':
      return testRows.setNetwork();
    case 'testNetwork':
      return testRows.testNetwork();
    case 'album':
      return open(() => Nav.push('/CameraRecordPage'));
    case 'instructions':
      return open(() => Nav.push('/IntroductionPage', { gotoPlayPage: false }));
    case 'help':
      return open(() => Nav.push('/HelpPage'));
    case 'about':
      return open(() => Nav.push('/AboutPage'));
    case 'feedback':
      return gotoFeedbackPage(closeDrawer);
    case 'privacy':
      return open(() => Nav.push('/PrivacyPolicyPage'));
    case 'checkUpdate':
      return open(() => void AppVersion.getNew(true));
  }
}
