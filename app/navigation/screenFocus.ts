import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import { AccessibilityInfo, type HostInstance } from 'react-native';

/** Phones: the screen reader moves to a newly shown screen by itself; no keyboard focus to move. */
export function useShownScreenFocus(): () => void {
  return focusNothing;
}

const focusNothing = () => undefined;

/**
 * Phones: puts the screen reader's focus on the heading whenever its screen is shown (opened, or
 * come back to), so that it reads the new screen's name first instead of staying where it was.
 */
export function useHeadingFocus<T extends HostInstance = HostInstance>() {
  const heading = useRef<T>(null);
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation) return;
    return navigation.addListener('focus', () => {
      if (heading.current) AccessibilityInfo.sendAccessibilityEvent(heading.current, 'focus');
    });
  }, [navigation]);
  return heading;
}
