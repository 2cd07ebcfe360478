import { StyleSheet, TextInput, View } from 'react-native';

import { colors } from '@/app/theme/colors';

type Props = {
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  secureTextEntry?: boolean;
  width: number;
};

/** A single-line field with a thin line under it; the screen keeps the text. */
export function LoginTextField({
  placeholder,
  value,
  onChangeText,
  secureTextEntry,
  width,
}: Props) {
  return (
    <View style={[styles.box, { width }]}>
      <TextInput
        style={styles.input}
        placeholder={placeholder}
        placeholderTextColor={colors.placeholder}
        accessibilityLabel={placeholder}
        value={value}
        onChangeText={onChangeText}
        secureTextEntry={secureTextEntry}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="off"
        spellCheck={false}
        // The action key only reads "go": signing in is the button's job alone.
        returnKeyType="go"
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
