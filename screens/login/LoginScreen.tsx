import { Pressable, Text, View } from 'react-native';

import { switchTo } from '../../app/navigation/switchTo';

export function LoginScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>LoginPage</Text>
      <Pressable onPress={() => switchTo('homePage')} accessibilityRole="button">
        <Text>Sign in</Text>
      </Pressable>
    </View>
  );
}
