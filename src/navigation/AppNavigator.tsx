import { NavigationContainer, NavigationState, PartialState } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import React, { ComponentType, useRef } from 'react';

import { currentRouteKey, emitNavigationLine, Nav, NavParamList } from './Nav';
import { navigationRef } from './navigationRef';
import { RouteEntry, routeEventLines } from './routeEvents';
import { zoomScreenOptions } from './zoomTransition';

export interface RouteDefinition {
  name: string;
  /** Builds a new page every time the route is opened. */
  page: ComponentType<object>;
}

const Stack = createStackNavigator<NavParamList>();

function entries(state: NavigationState | PartialState<NavigationState> | undefined): RouteEntry[] {
  return (state?.routes ?? []).map((r) => ({ key: r.key ?? r.name, name: r.name }));
}

/** The page stack: named routes, the zoom transition, and the event lines of every change. */
export function AppNavigator(props: {
  routes: readonly RouteDefinition[];
  initialRoute: string;
  title: string;
  isIOS: boolean;
}) {
  const last = useRef<RouteEntry[]>([]);
  const report = (state: NavigationState | undefined) => {
    const next = entries(state);
    for (const line of routeEventLines(last.current, next)) emitNavigationLine(line);
    last.current = next;
    const top = next[next.length - 1]?.key;
    if (currentRouteKey.value === undefined && top !== undefined) Nav.placeUnplacedDialogs(top);
    currentRouteKey.value = top;
    Nav.closeDialogsOutside(next.map((r) => r.key));
  };
  return (
    <NavigationContainer
      ref={navigationRef}
      documentTitle={{ formatter: () => props.title }}
      onReady={() => report(navigationRef.getRootState())}
      onStateChange={report}
    >
      <Stack.Navigator initialRouteName={props.initialRoute} screenOptions={zoomScreenOptions(props.isIOS)}>
        {props.routes.map((r) => (
          <Stack.Screen key={r.name} name={r.name} component={r.page} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
