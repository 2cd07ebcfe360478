import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, TextInput, View } from 'react-native';

type BlankParamList = { Form: undefined };

const Stack = createNativeStackNavigator<BlankParamList>();

function Form() {
  return (
    <View style={styles.screen}>
      <TextInput
        style={styles.field}
        placeholder="Username"
        autoCapitalize="none"
        autoCorrect={false}
      />
      <StatusBar style="auto" />
    </View>
  );
}

export function BlankApp() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Form" component={Form} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  field: { width: 240, height: 40, fontSize: 16, borderBottomWidth: 1, borderColor: '#ccc' },
});
