import { useRoute } from '@react-navigation/native';

import type { RouteArgsOf, RouteName } from './routeNames';

/** The arguments the page of route `_name` was opened with (undefined when none were given). */
export function useRouteArgs<R extends RouteName>(_name: R): RouteArgsOf<R> | undefined {
  return useRoute().params as RouteArgsOf<R> | undefined;
}
