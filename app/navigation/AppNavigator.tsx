import {
  createBottomTabNavigator,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Image, StyleSheet } from 'react-native';

import { AdmissionsScreen } from '../../screens/admissions/AdmissionsScreen';
import { FeedbackListScreen } from '../../screens/admissions/FeedbackListScreen';
import { AttendanceOverviewScreen } from '../../screens/attendance/AttendanceOverviewScreen';
import { ContactDetailsScreen } from '../../screens/contacts/ContactDetailsScreen';
import { ContactDirectoryScreen } from '../../screens/contacts/ContactDirectoryScreen';
import { DailyCollectionsScreen } from '../../screens/fees/DailyCollectionsScreen';
import { FeeDashboardScreen } from '../../screens/fees/FeeDashboardScreen';
import { FeeForecastScreen } from '../../screens/fees/FeeForecastScreen';
import { HomeScreen } from '../../screens/home/HomeScreen';
import { LoginScreen } from '../../screens/login/LoginScreen';
import { ComposeScreen } from '../../screens/messaging/ComposeScreen';
import { RecipientPickerScreen } from '../../screens/messaging/RecipientPickerScreen';
import { SchoolActivityScreen } from '../../screens/messaging/SchoolActivityScreen';
import { AttendanceReportScreen } from '../../screens/students/AttendanceReportScreen';
import { FeePaymentScreen } from '../../screens/students/FeePaymentScreen';
import { RecentMessagesScreen } from '../../screens/students/RecentMessagesScreen';
import { StudentDetailScreen } from '../../screens/students/StudentDetailScreen';
import { StudentListScreen } from '../../screens/students/StudentListScreen';
import { AppConstants } from '../AppConstants';
import { stackHeaderOptions } from '../stackHeader';
import { PlaceholderScreen } from './PlaceholderScreen';
import { SettingsScreen } from './SettingsScreen';
import type {
  AppSwitchParamList,
  HomeStackParamList,
  LoginStackParamList,
  MainTabsParamList,
} from './types';

const AppSwitch = createNativeStackNavigator<AppSwitchParamList>();
const LoginStack = createNativeStackNavigator<LoginStackParamList>();
const Tabs = createBottomTabNavigator<MainTabsParamList>();
const Stack = createNativeStackNavigator<HomeStackParamList>();

const contentStyle = { backgroundColor: AppConstants.COLOR.APP_BACKGROUND_COLOR };

function HomeStack() {
  return (
    <Stack.Navigator
      initialRouteName="RootHome"
      screenOptions={{ headerShown: false, contentStyle }}
    >
      <Stack.Screen name="RootHome" component={HomeScreen} />
      <Stack.Screen name="schoolActi" component={SchoolActivityScreen} />
      <Stack.Screen name="ComposeMailPage" component={ComposeScreen} />
      <Stack.Screen name="ContactsPage" component={RecipientPickerScreen} />
      <Stack.Screen name="studentsData" component={StudentListScreen} />
      <Stack.Screen name="Admissions" component={StudentDetailScreen} />
      <Stack.Screen name="AttendanceReport" component={AttendanceReportScreen} />
      <Stack.Screen name="FeePayment" component={FeePaymentScreen} />
      <Stack.Screen
        name="RecentMessages"
        component={RecentMessagesScreen}
        options={stackHeaderOptions('Messages')}
      />
      <Stack.Screen name="DialyCollections" component={DailyCollectionsScreen} />
      <Stack.Screen name="FeeForeCast" component={FeeForecastScreen} />
      <Stack.Screen name="AttendanceList" component={AttendanceOverviewScreen} />
      <Stack.Screen name="SchollAdmissions" component={AdmissionsScreen} />
      <Stack.Screen name="FeedBackList" component={FeedbackListScreen} />
      <Stack.Screen name="ContactDirectory" component={ContactDirectoryScreen} />
      <Stack.Screen name="ContactDetails" component={ContactDetailsScreen} />
      <Stack.Screen
        name="FeeActivityMain"
        component={FeeDashboardScreen}
        options={stackHeaderOptions('School Activity')}
      />
      <Stack.Screen name="TransPort" component={PlaceholderScreen} />
      <Stack.Screen name="FeeActivity" component={PlaceholderScreen} />
    </Stack.Navigator>
  );
}

/**
 * The bar is hidden whenever the Home stack shows a route of index 0 or more, which is every
 * route it has. Until the stack first changes its state is absent: that counts as index 0 too,
 * or the bar would flash on the first home screen.
 */
export function homeTabBarStyle(
  route: RouteProp<MainTabsParamList, 'Home'>,
): BottomTabNavigationOptions['tabBarStyle'] {
  const index = (route as { state?: { index?: number } }).state?.index ?? 0;
  return index >= 0 ? { display: 'none' } : undefined;
}

const tabIcons = {
  Home: require('../../Src/Assets/TabBar/home.png'),
  Settings: require('../../Src/Assets/TabBar/settings.png'),
};

function MainTabs() {
  return (
    <Tabs.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
      <Tabs.Screen
        name="Home"
        component={HomeStack}
        options={({ route }) => ({
          tabBarLabel: 'Home',
          tabBarIcon: () => <Image source={tabIcons.Home} style={styles.tabIcon} />,
          tabBarStyle: homeTabBarStyle(route),
        })}
      />
      <Tabs.Screen
        name="Settings"
        component={SettingsScreen}
        options={{
          tabBarLabel: 'Settings',
          tabBarIcon: () => <Image source={tabIcons.Settings} style={styles.tabIcon} />,
        }}
      />
    </Tabs.Navigator>
  );
}

function LoginStackNavigator() {
  return (
    <LoginStack.Navigator screenOptions={{ headerShown: false }}>
      <LoginStack.Screen name="LoginPage" component={LoginScreen} />
    </LoginStack.Navigator>
  );
}

export function AppNavigator() {
  return (
    <AppSwitch.Navigator
      initialRouteName="loginStack"
      screenOptions={{ headerShown: false, animation: 'none' }}
    >
      <AppSwitch.Screen name="loginStack" component={LoginStackNavigator} />
      <AppSwitch.Screen name="homePage" component={MainTabs} />
    </AppSwitch.Navigator>
  );
}

const styles = StyleSheet.create({
  tabIcon: { width: 25, height: 25 },
});
