import type { ReactNode } from 'react';
import { Pressable } from 'react-native';

export type RowButtonProps = {
  onPress: () => void;
  testID: string;
  children: ReactNode;
};

/** A list row that opens something: a button the size of what it holds. */
export function RowButton({ onPress, testID, children }: RowButtonProps) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" testID={testID}>
      {children}
    </Pressable>
  );
}
