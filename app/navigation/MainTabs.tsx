import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { type RouteProp } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useMemo, type ComponentType } from 'react';
import { Image, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScreenMain } from '@/app/components/ScreenMain';
import { stackHeaderOptions } from '@/app/components/stackHeader';
import { ServerStateProvider } from '@/app/queries/ServerStateProvider';
import { colors } from '@/app/theme/colors';
import type * as AdmissionsModule from '@/screens/admissions/AdmissionsScreen';
import type * as FeedbackListModule from '@/screens/admissions/FeedbackListScreen';
import type * as AttendanceOverviewModule from '@/screens/attendance/AttendanceOverviewScreen';
import type * as ContactDetailsModule from '@/screens/contacts/ContactDetailsScreen';
import type * as ContactDirectoryModule from '@/screens/contacts/ContactDirectoryScreen';
import type * as DailyCollectionsModule from '@/screens/fees/DailyCollectionsScreen';
import type * as FeeDashboardModule from '@/screens/fees/FeeDashboardScreen';
import type * as FeeForecastModule from '@/screens/fees/FeeForecastScreen';
import type * as HomeModule from '@/screens/home/HomeScreen';
import type * as ComposeModule from '@/screens/messaging/ComposeScreen';
import type * as RecipientPickerModule from '@/screens/messaging/RecipientPickerScreen';
import type * as SchoolActivityModule from '@/screens/messaging/SchoolActivityScreen';
import type * as AttendanceReportModule from '@/screens/students/AttendanceReportScreen';
import type * as FeePaymentModule from '@/screens/students/FeePaymentScreen';
import type * as RecentMessagesModule from '@/screens/students/RecentMessagesScreen';
import type * as StudentDetailModule from '@/screens/students/StudentDetailScreen';
import type * as StudentListModule from '@/screens/students/StudentListScreen';

import { PlaceholderScreen } from './PlaceholderScreen';
import { SettingsScreen } from './SettingsScreen';
import type { HomeRoute, HomeScreenProps, HomeStackParamList, MainTabsParamList } from './types';

const Tabs = createBottomTabNavigator<MainTabsParamList>();
const Stack = createNativeStackNavigator<HomeStackParamList>();

const contentStyle = { backgroundColor: colors.screenBackground };

type HomeRouteEntry<R extends HomeRoute> = {
  /** The route's screen, typed by the route's own parameters. */
  getComponent: () => ComponentType<HomeScreenProps<R>> | ComponentType;
  options?: NativeStackNavigationOptions;
};

// Each screen's module is evaluated when the screen is first opened, so that a launch runs only
// what the login screen needs rather than every screen and chart library behind the home grid.
// Every route of the Home stack, in one table; a route without options hides the stack header.
/* eslint-disable @typescript-eslint/no-require-imports */
const homeRoutes: { [R in HomeRoute]: HomeRouteEntry<R> } = {
  RootHome: {
    getComponent: () => (require('@/screens/home/HomeScreen') as typeof HomeModule).HomeScreen,
  },
  schoolActi: {
    getComponent: () =>
      (require('@/screens/messaging/SchoolActivityScreen') as typeof SchoolActivityModule)
        .SchoolActivityScreen,
  },
  ComposeMailPage: {
    getComponent: () =>
      (require('@/screens/messaging/ComposeScreen') as typeof ComposeModule).ComposeScreen,
  },
  ContactsPage: {
    getComponent: () =>
      (require('@/screens/messaging/RecipientPickerScreen') as typeof RecipientPickerModule)
        .RecipientPickerScreen,
  },
  studentsData: {
    getComponent: () =>
      (require('@/screens/students/StudentListScreen') as typeof StudentListModule)
        .StudentListScreen,
  },
  Admissions: {
    getComponent: () =>
      (require('@/screens/students/StudentDetailScreen') as typeof StudentDetailModule)
        .StudentDetailScreen,
  },
  AttendanceReport: {
    getComponent: () =>
      (require('@/screens/students/AttendanceReportScreen') as typeof AttendanceReportModule)
        .AttendanceReportScreen,
  },
  FeePayment: {
    getComponent: () =>
      (require('@/screens/students/FeePaymentScreen') as typeof FeePaymentModule).FeePaymentScreen,
  },
  RecentMessages: {
    getComponent: () =>
      (require('@/screens/students/RecentMessagesScreen') as typeof RecentMessagesModule)
        .RecentMessagesScreen,
    options: stackHeaderOptions('Messages'),
  },
  DialyCollections: {
    getComponent: () =>
      (require('@/screens/fees/DailyCollectionsScreen') as typeof DailyCollectionsModule)
        .DailyCollectionsScreen,
  },
  FeeForeCast: {
    getComponent: () =>
      (require('@/screens/fees/FeeForecastScreen') as typeof FeeForecastModule).FeeForecastScreen,
  },
  AttendanceList: {
    getComponent: () =>
      (require('@/screens/attendance/AttendanceOverviewScreen') as typeof AttendanceOverviewModule)
        .AttendanceOverviewScreen,
  },
  SchollAdmissions: {
    getComponent: () =>
      (require('@/screens/admissions/AdmissionsScreen') as typeof AdmissionsModule)
        .AdmissionsScreen,
  },
  FeedBackList: {
    getComponent: () =>
      (require('@/screens/admissions/FeedbackListScreen') as typeof FeedbackListModule)
        .FeedbackListScreen,
  },
  ContactDirectory: {
    getComponent: () =>
      (require('@/screens/contacts/ContactDirectoryScreen') as typeof ContactDirectoryModule)
        .ContactDirectoryScreen,
  },
  ContactDetails: {
    getComponent: () =>
      (require('@/screens/contacts/ContactDetailsScreen') as typeof ContactDetailsModule)
        .ContactDetailsScreen,
  },
  FeeActivityMain: {
    getComponent: () =>
      (require('@/screens/fees/FeeDashboardScreen') as typeof FeeDashboardModule)
        .FeeDashboardScreen,
    options: stackHeaderOptions('School Activity'),
  },
  // Routes of the graph that no control opens (home's Transport tile says "Coming soon"); they
  // stay registered with placeholder content and send no request.
  TransPort: { getComponent: () => PlaceholderScreen },
  FeeActivity: { getComponent: () => PlaceholderScreen },
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** Runs the home screen's module, so that its first render has only itself to draw. */
export function loadHomeScreen(): void {
  homeRoutes.RootHome.getComponent();
}

function HomeStack() {
  // The tab bar is hidden on this stack, so nothing else keeps the screens' lower edge (the last
  // row of a list, the message box, the floating buttons) clear of the home indicator.
  const { bottom } = useSafeAreaInsets();
  const screenOptions = useMemo(
    () => ({ headerShown: false, contentStyle: [contentStyle, { paddingBottom: bottom }] }),
    [bottom],
  );
  return (
    <Stack.Navigator
      initialRouteName="RootHome"
      screenOptions={screenOptions}
      layout={({ children }) => <ScreenMain>{children}</ScreenMain>}
    >
      {(Object.keys(homeRoutes) as HomeRoute[]).map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          // The table has checked each screen against its own route; the navigator's prop takes
          // any route's screen.
          getComponent={homeRoutes[name].getComponent as () => ComponentType}
          options={homeRoutes[name].options}
        />
      ))}
    </Stack.Navigator>
  );
}

const hiddenTabBar: BottomTabNavigationOptions['tabBarStyle'] = { display: 'none' };

/**
 * The bar is hidden whenever the Home stack shows a route of index 0 or more, which is every
 * route it has. Until the stack first changes its state is absent: that counts as index 0 too,
 * or the bar would flash on the first home screen.
 */
export function homeTabBarStyle(
  route: RouteProp<MainTabsParamList, 'Home'>,
): BottomTabNavigationOptions['tabBarStyle'] {
  const index = (route as { state?: { index?: number } }).state?.index ?? 0;
  return index >= 0 ? hiddenTabBar : undefined;
}

/**
 * The library's bar, left out altogether while the shown tab hides it (which on Home is always):
 * a bar hidden by its style is still built, with its items, icons and a measurement of its
 * height, in the very task that shows home after "Sign in".
 */
function TabBarWhenShown(props: BottomTabBarProps) {
  const shown = props.state.routes[props.state.index];
  if (shown && props.descriptors[shown.key]?.options.tabBarStyle === hiddenTabBar) return null;
  return <BottomTabBar {...props} />;
}

const tabIcons = {
  Home: require('@/Src/Assets/TabBar/home.png'),
  Settings: require('@/Src/Assets/TabBar/settings.png'),
};

export function MainTabs() {
  return (
    <ServerStateProvider>
      <Tabs.Navigator
        initialRouteName="Home"
        screenOptions={{ headerShown: false }}
        tabBar={TabBarWhenShown}
      >
        <Tabs.Screen
          name="Home"
          component={HomeStack}
          options={({ route }) => ({
            tabBarLabel: 'Home',
            tabBarIcon: () => (
              <Image
                accessibilityIgnoresInvertColors
                source={tabIcons.Home}
                style={styles.tabIcon}
              />
            ),
            tabBarStyle: homeTabBarStyle(route),
          })}
        />
        <Tabs.Screen
          name="Settings"
          component={SettingsScreen}
          options={{
            tabBarLabel: 'Settings',
            tabBarIcon: () => (
              <Image
                accessibilityIgnoresInvertColors
                source={tabIcons.Settings}
                style={styles.tabIcon}
              />
            ),
          }}
        />
      </Tabs.Navigator>
    </ServerStateProvider>
  );
}

const styles = StyleSheet.create({
  tabIcon: { width: 25, height: 25 },
});
