import { useContext, useEffect, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { NavigationContext } from '@react-navigation/native';

import { useReducedMotion } from './reducedMotion';

const running = (state: AppStateStatus | null | undefined) => state !== 'background' && state !== 'inactive';

/**
 * False while the screen holding the caller is covered by another or not the shown tab, while
 * the app is in the background or its page hidden, and while the reader asks the system for less
 * motion: endless animations rest then.
 */
export function useAnimationsActive(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  const [foreground, setForeground] = useState(() => running(AppState.currentState));

  useEffect(() => {
    if (!navigation) return;
    setFocused(navigation.isFocused());
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);

  useEffect(() => {
    setForeground(running(AppState.currentState));
    const subscription = AppState.addEventListener('change', (state) => setForeground(running(state)));
    return () => subscription.remove();
  }, []);

  const reduced = useReducedMotion();
  return focused && foreground && !reduced;
}
