import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { Qv_StatusBar } from './Qv_Colors';
import { Qv_StatusBarStyle } from './Qv_StatusBarStyle';
import { useRedraw } from './redraw';
import { applySystemBars } from './systemBars';

/**
 * Applies `Qv_StatusBarStyle()` while the calling page is shown: on mount, on every theme change
 * and whenever the page comes back into focus (another page may have styled the bars meanwhile).
 */
export function useQvSystemBars(): void {
  const epoch = useRedraw();
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    applySystemBars(Qv_StatusBarStyle());
  }, [epoch, Qv_StatusBar]);
  useEffect(() => {
    if (!navigation) return undefined;
    return navigation.addListener('focus', () => applySystemBars(Qv_StatusBarStyle()));
  }, [navigation]);
}
