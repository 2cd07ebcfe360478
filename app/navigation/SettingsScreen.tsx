import { Pressable, StyleSheet, Text, View } from 'react-native';

import { switchTo } from './switchTo';

/** The Settings tab, which no user reaches while the tab bar stays hidden; it writes nothing. */
export function SettingsScreen() {
  return (
    <View style={styles.screen}>
      <Pressable onPress={() => switchTo('loginStack')} accessibilityRole="button">
        <Text style={styles.text}>Logout</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 18 },
});
