import { Nav, openDialogs } from '../navigation/Nav';

export const HOME_ROUTE = '/home';

/** The home page is on top and no dialog covers it: the back key is the home page's to take. */
export function homeOnTopUncovered(): boolean {
  return Nav.currentRouteName() === HOME_ROUTE && openDialogs.value.length === 0;
}
