import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';

import { colors } from '@/app/theme/colors';

import { BackButton } from './BackButton';

/** The stack header of the routes that show one: the title is in the bar's own colour. */
export function stackHeaderOptions(title: string): NativeStackNavigationOptions {
  return {
    headerShown: true,
    title,
    headerStyle: { backgroundColor: colors.brand },
    headerTintColor: colors.brand,
    headerTitleStyle: { color: colors.brand },
    headerBackVisible: false,
    headerShadowVisible: false,
    headerLeft: () => <BackButton style={styles.back} />,
  };
}

const styles = StyleSheet.create({
  back: { padding: 10 },
});
