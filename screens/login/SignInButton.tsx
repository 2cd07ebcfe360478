import { Pressable, StyleSheet, Text } from 'react-native';

import {
  SIGN_IN_TEXT,
  SignInSpinner,
  signInLook,
  type SignInButtonProps,
} from './signInButtonLook';

/** The form's one button, as wide as its fields. */
export function SignInButton({ width, busy, onPress }: SignInButtonProps) {
  return (
    <Pressable
      style={({ pressed }) => [styles.button, { width }, pressed && styles.buttonPressed]}
      onPress={onPress}
      accessibilityRole="button"
      testID="sign-in-button"
    >
      <Text style={styles.buttonText}>{SIGN_IN_TEXT}</Text>
      {busy && <SignInSpinner />}
    </Pressable>
  );
}

const { shadow } = signInLook;

const styles = StyleSheet.create({
  button: {
    ...signInLook.box,
    shadowColor: shadow.color,
    shadowOffset: { width: 0, height: shadow.offsetY },
    shadowOpacity: shadow.opacity,
    shadowRadius: shadow.radius,
    elevation: 4,
  },
  buttonPressed: { opacity: signInLook.pressedOpacity },
  buttonText: signInLook.label,
});
