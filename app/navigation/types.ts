import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { ContactEntry, RecipientEntry, StudentListEntry } from '@/api/records';

export type LoginStackParamList = {
  LoginPage: undefined;
};

export type HomeStackParamList = {
  RootHome: undefined;
  schoolActi: undefined;
  ComposeMailPage: { selectedArr: RecipientEntry[] };
  ContactsPage: undefined;
  studentsData: undefined;
  Admissions: { studentDetail: StudentListEntry };
  AttendanceReport: { studentData: unknown };
  FeePayment: { sName: unknown; sID: unknown };
  RecentMessages: { studentData: unknown };
  DialyCollections: { feeIndex: number };
  FeeForeCast: { feeIndex: number };
  AttendanceList: undefined;
  SchollAdmissions: undefined;
  FeedBackList: undefined;
  ContactDirectory: undefined;
  ContactDetails: { empData: ContactEntry };
  FeeActivityMain: undefined;
  TransPort: undefined;
  FeeActivity: undefined;
};

export type MainTabsParamList = {
  Home: NavigatorScreenParams<HomeStackParamList> | undefined;
  Settings: undefined;
};

export type AppSwitchParamList = {
  loginStack: NavigatorScreenParams<LoginStackParamList> | undefined;
  homePage: NavigatorScreenParams<MainTabsParamList> | undefined;
};

export type HomeRoute = keyof HomeStackParamList;

export type HomeScreenProps<R extends HomeRoute> = NativeStackScreenProps<HomeStackParamList, R>;

export type LoginScreenProps = NativeStackScreenProps<LoginStackParamList, 'LoginPage'>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends HomeStackParamList {}
  }
}
