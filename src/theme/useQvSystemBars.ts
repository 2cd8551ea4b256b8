import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

import { Qv_StatusBarStyle } from './Qv_StatusBarStyle';
import { applySystemBars } from './systemBars';
import { useTheme } from './useTheme';

/**
 * Applies `Qv_StatusBarStyle()` while the calling page is shown: on mount, on every theme change
 * and whenever the page comes back into focus (another page may have styled the bars meanwhile).
 */
export function useQvSystemBars(): void {
  const { epoch, statusBar } = useTheme();
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    applySystemBars(Qv_StatusBarStyle());
  }, [epoch, statusBar]);
  useEffect(() => {
    if (!navigation) return undefined;
    return navigation.addListener('focus', () => applySystemBars(Qv_StatusBarStyle()));
  }, [navigation]);
}
