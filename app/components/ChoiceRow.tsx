import type { ReactNode } from 'react';
import { Platform, Pressable } from 'react-native';

type Props = {
  /** "checkbox" for a list of many choices, "radio" where exactly one is chosen. */
  kind: 'checkbox' | 'radio';
  isChecked: boolean;
  onPress: () => void;
  testID?: string;
  children: ReactNode;
};

type KeyEvent = { key: string; repeat?: boolean; preventDefault: () => void };

/**
 * Web: Space presses a control that is no button (the press handling there answers Space only for
 * buttons; Enter works for every pressable). Spread onto the Pressable.
 */
export function spaceKeyProps(onPress: () => void) {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event: KeyEvent) => {
      if (event.key !== ' ') return;
      event.preventDefault();
      if (!event.repeat) onPress();
    },
  };
}

/** A row that is checked or not, with its role and state for the screen reader; Space toggles it. */
export function ChoiceRow({ kind, isChecked, onPress, testID, children }: Props) {
  return (
    <Pressable
      onPress={onPress}
      role={kind}
      aria-checked={isChecked}
      accessibilityState={{ checked: isChecked }}
      testID={testID}
      {...spaceKeyProps(onPress)}
    >
      {children}
    </Pressable>
  );
}
