import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

/**
 * While `refuse()` answers true, the page cannot be left by going back (the system back key or gesture, the
 * browser's back). Going on to another page is never refused. Returns a function that lets the page's own next
 * "back" through.
 */
export function useBackRefusal(refuse: () => boolean): () => void {
  const navigation = useContext(NavigationContext);
  const allowed = useRef(false);
  const refuseRef = useRef(refuse);
  refuseRef.current = refuse;
  useEffect(() => {
    if (!navigation) return undefined;
    return navigation.addListener('beforeRemove', (e) => {
      const type = e.data.action.type;
      const goingBack = type === 'GO_BACK' || type === 'POP' || type === 'POP_TO_TOP';
      if (goingBack && !allowed.current && refuseRef.current()) e.preventDefault();
    });
  }, [navigation]);
  return () => {
    allowed.current = true;
  };
}
