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
 * A row that is checked or not, with its role and state for the screen reader. On the web Space
 * toggles it as it toggles a checkbox (the press handling there answers Space only for buttons),
 * and Enter still does.
 */
export function ChoiceRow({ kind, isChecked, onPress, testID, children }: Props) {
  const keys =
    Platform.OS === 'web'
      ? {
          onKeyDown: (event: KeyEvent) => {
            if (event.key !== ' ') return;
            event.preventDefault();
            if (!event.repeat) onPress();
          },
        }
      : {};
  return (
    <Pressable
      onPress={onPress}
      role={kind}
      aria-checked={isChecked}
      accessibilityState={{ checked: isChecked }}
      testID={testID}
      {...keys}
    >
      {children}
    </Pressable>
  );
}
