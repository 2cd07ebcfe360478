import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';

import { AppConstants } from '@/app/AppConstants';

import { BackButton } from './BackButton';

/** The stack header of the routes that show one: the title is in the bar's own colour. */
export function stackHeaderOptions(title: string): NativeStackNavigationOptions {
  return {
    headerShown: true,
    title,
    headerStyle: { backgroundColor: AppConstants.COLOR.APP_COLOR },
    headerTintColor: AppConstants.COLOR.APP_COLOR,
    headerTitleStyle: { color: AppConstants.COLOR.APP_COLOR },
    headerBackVisible: false,
    headerShadowVisible: false,
    headerLeft: () => <BackButton style={styles.back} />,
  };
}

const styles = StyleSheet.create({
  back: { padding: 10 },
});
