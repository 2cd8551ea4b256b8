import { NavigationContext, ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useContext, useEffect, useState } from 'react';

/**
 * How many page transitions of this page have ended: changes each time the page has finished coming
 * in (or back). A layout measured while the page was still scaled by the zoom transition can be
 * measured again then. Outside a navigator it stays 0.
 */
export function useTransitionEnds(): number {
  const navigation = useContext(NavigationContext) as StackNavigationProp<ParamListBase> | undefined;
  const [ends, setEnds] = useState(0);
  useEffect(() => {
    if (!navigation) return undefined;
    const done = () => setEnds((n) => n + 1);
    const offEnd = navigation.addListener('transitionEnd', done);
    // The page below the one that closes is scaled too; it comes back into focus as that ends.
    const offFocus = navigation.addListener('focus', done);
    return () => {
      offEnd();
      offFocus();
    };
  }, [navigation]);
  return ends;
}
