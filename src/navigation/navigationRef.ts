import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';

import { attachNavigator, NavParamList } from './Nav';

/** The navigator's container; loading this module hands Nav its way to the pages. */
export const navigationRef = createNavigationContainerRef<NavParamList>();

attachNavigator({
  isReady: () => navigationRef.isReady(),
  push: (name, args) => navigationRef.dispatch(StackActions.push(name, args)),
  replace: (name, args) => navigationRef.dispatch(StackActions.replace(name, args)),
  resetTo: (name, args) => navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params: args }] })),
  canGoBack: () => navigationRef.canGoBack(),
  goBack: () => navigationRef.goBack(),
  closePage: (key) => {
    const routes = navigationRef.getRootState()?.routes ?? [];
    const at = routes.findIndex((r) => r.key === key);
    // The bottom page has nothing below it to go back to.
    if (at > 0) navigationRef.dispatch(StackActions.pop(routes.length - at));
  },
  currentRoute: () => navigationRef.getCurrentRoute(),
});
