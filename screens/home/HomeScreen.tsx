import { ScrollView, Pressable, Text } from 'react-native';

import type { HomeScreenProps } from '../../app/navigation/types';
import { switchTo } from '../../app/navigation/switchTo';

export function HomeScreen({ navigation }: HomeScreenProps<'RootHome'>) {
  return (
    <ScrollView contentContainerStyle={{ padding: 20, gap: 12 }}>
      <Text>RootHome</Text>
      <Pressable onPress={() => navigation.navigate('schoolActi')}>
        <Text>schoolActi</Text>
      </Pressable>
      <Pressable onPress={() => navigation.navigate('ContactsPage')}>
        <Text>ContactsPage</Text>
      </Pressable>
      <Pressable
        onPress={() =>
          navigation.navigate('ComposeMailPage', { selectedArr: [{ ID: 1, NAME: 'Class 1' }] })
        }
      >
        <Text>ComposeMailPage</Text>
      </Pressable>
      <Pressable onPress={() => navigation.navigate('studentsData')}>
        <Text>studentsData</Text>
      </Pressable>
      <Pressable
        onPress={() =>
          navigation.navigate('Admissions', { studentDetail: { STUDENTID: 1, STUDENTNAME: 'A' } })
        }
      >
        <Text>Admissions</Text>
      </Pressable>
      <Pressable onPress={() => navigation.navigate('AttendanceReport', { studentData: 1 })}>
        <Text>AttendanceReport</Text>
      </Pressable>
      <Pressable onPress={() => navigation.navigate('FeePayment', { sName: 'A', sID: 1 })}>
        <Text>FeePayment</Text>
      </Pressable>
      <Pressable onPress={() => navigation.navigate('RecentMessages', { studentData: 1 })}>
        <Text>RecentMessages</Text>
      </Pressable>
      <Pressable onPress={() => navigation.navigate('DialyCollections', { feeIndex: 1 })}>
        <Text>DialyCollections</Text>
      </Pressable>
      <Pressable onPress={() => navigation.navigate('FeeForeCast', { feeIndex: 3 })}>
        <Text>FeeForeCast</Text>
      </Pressable>
      <Pressable onPress={() => navigation.navigate('AttendanceList')}>
        <Text>AttendanceList</Text>
      </Pressable>
      <Pressable onPress={() => navigation.navigate('SchollAdmissions')}>
        <Text>SchollAdmissions</Text>
      </Pressable>
      <Pressable onPress={() => navigation.navigate('FeedBackList')}>
        <Text>FeedBackList</Text>
      </Pressable>
      <Pressable onPress={() => navigation.navigate('ContactDirectory')}>
        <Text>ContactDirectory</Text>
      </Pressable>
      <Pressable
        onPress={() =>
          navigation.navigate('ContactDetails', { empData: { EMPID: 1, EMPNAME: 'B', rowno: 1 } })
        }
      >
        <Text>ContactDetails</Text>
      </Pressable>
      <Pressable onPress={() => navigation.navigate('FeeActivityMain')}>
        <Text>FeeActivityMain</Text>
      </Pressable>
      <Pressable onPress={() => navigation.navigate('TransPort')}>
        <Text>TransPort</Text>
      </Pressable>
      <Pressable onPress={() => navigation.navigate('FeeActivity')}>
        <Text>FeeActivity</Text>
      </Pressable>
      <Pressable onPress={() => switchTo('loginStack')}>
        <Text>Sign out</Text>
      </Pressable>
    </ScrollView>
  );
}
