import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useSession } from '@/app/session/session';

/**
 * The Settings tab, kept as a route of the tab bar although the bar stays hidden and nothing opens
 * it. Its one control signs out as home's does, so that it cannot leave a session behind.
 */
export function SettingsScreen() {
  const { signOut } = useSession();
  return (
    <View style={styles.screen}>
      <Pressable onPress={signOut} accessibilityRole="button">
        <Text style={styles.text}>Logout</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 18 },
});
