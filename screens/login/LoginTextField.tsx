import type { Ref } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { colors } from '@/app/theme/colors';

type Props = {
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  secureTextEntry?: boolean;
  /** What the field holds, named as the platforms' password managers fill it. */
  autoComplete: 'username' | 'current-password';
  /** "next" moves on to another field, "go" submits the form; `onSubmitEditing` does either. */
  returnKeyType: 'next' | 'go';
  onSubmitEditing: () => void;
  width: number;
  ref?: Ref<TextInput>;
};

/** A single-line field with a thin line under it; the screen keeps the text. */
export function LoginTextField({
  placeholder,
  value,
  onChangeText,
  secureTextEntry,
  autoComplete,
  returnKeyType,
  onSubmitEditing,
  width,
  ref,
}: Props) {
  return (
    <View style={[styles.box, { width }]}>
      <TextInput
        ref={ref}
        style={styles.input}
        placeholder={placeholder}
        placeholderTextColor={colors.placeholder}
        accessibilityLabel={placeholder}
        value={value}
        onChangeText={onChangeText}
        secureTextEntry={secureTextEntry}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete={autoComplete}
        // iOS's own name for the same hint.
        textContentType={autoComplete === 'username' ? 'username' : 'password'}
        spellCheck={false}
        returnKeyType={returnKeyType}
        // Moving on keeps the keyboard up for the next field.
        submitBehavior={returnKeyType === 'next' ? 'submit' : 'blurAndSubmit'}
        onSubmitEditing={onSubmitEditing}
      />
      <View style={styles.line} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: 20 },
  input: { minHeight: 44, fontSize: 16, color: colors.text, paddingHorizontal: 4 },
  line: { height: 1, backgroundColor: colors.line },
});
