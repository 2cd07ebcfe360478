import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/app/theme/colors';
import { radius } from '@/app/theme/spacing';
import { clock } from '@/app/utils/clock';

import { isSelectableDay, MINIMUM_DATE, parseDayText, pickedDateText } from './collectionDates';
import { DateField } from './DateField';

export type CollectionDatePickerProps = {
  /** The date the list was asked for, shown as it stands. */
  currentDate: string;
  /** Called with the picked day as "YYYY-MM-DD". */
  onDateChange: (text: string) => void;
};

/** The day a picker opens on: the shown date, else today, never before the earliest day. */
function startDay(currentDate: string): Date {
  const day = parseDayText(currentDate) ?? clock.today();
  return day.getTime() < MINIMUM_DATE.getTime() ? MINIMUM_DATE : day;
}

/**
 * The date field of the daily collections. A tap opens the phone's date picker: Android's own
 * dialog, or on iOS the inline calendar in a small dialog of ours, each with "Confirm" and
 * "Cancel". Days before the earliest one cannot be chosen.
 */
export function CollectionDatePicker({ currentDate, onDateChange }: CollectionDatePickerProps) {
  // iOS only: the day shown in the open dialog; the dialog is closed while this is undefined.
  const [pendingDay, setPendingDay] = useState<Date>();

  const apply = (day: Date) => {
    const text = pickedDateText(day);
    if (isSelectableDay(text)) onDateChange(text);
  };

  const openPicker = () => {
    if (Platform.OS === 'android') {
      DateTimePickerAndroid.open({
        value: startDay(currentDate),
        mode: 'date',
        minimumDate: MINIMUM_DATE,
        positiveButton: { label: 'Confirm' },
        negativeButton: { label: 'Cancel' },
        onValueChange: (_event, day) => apply(day),
      });
    } else {
      setPendingDay(startDay(currentDate));
    }
  };

  const confirm = () => {
    if (pendingDay !== undefined) apply(pendingDay);
    setPendingDay(undefined);
  };
  const cancel = () => setPendingDay(undefined);

  return (
    <>
      <Pressable
        onPress={openPicker}
        accessibilityRole="button"
        accessibilityLabel={`Date, ${currentDate === '' ? 'none' : currentDate}`}
        testID="date-view"
      >
        <DateField currentDate={currentDate} />
      </Pressable>
      {Platform.OS !== 'android' && (
        <Modal
          visible={pendingDay !== undefined}
          transparent
          animationType="fade"
          onRequestClose={cancel}
        >
          <View style={styles.backdrop}>
            <View style={styles.box}>
              {pendingDay !== undefined && (
                <DateTimePicker
                  testID="date-picker"
                  value={pendingDay}
                  mode="date"
                  display="inline"
                  minimumDate={MINIMUM_DATE}
                  accentColor={colors.brand}
                  onValueChange={(_event, day) => setPendingDay(day)}
                />
              )}
              <View style={styles.buttons}>
                <Pressable onPress={cancel} accessibilityRole="button" style={styles.button}>
                  <Text style={styles.cancel}>Cancel</Text>
                </Pressable>
                <Pressable onPress={confirm} accessibilityRole="button" style={styles.button}>
                  <Text style={styles.confirm}>Confirm</Text>
                </Pressable>
              </View>
            </View>
          </View>
        </Modal>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { width: 340, borderRadius: radius.card, backgroundColor: colors.surface, padding: 10 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { paddingHorizontal: 16, paddingVertical: 10 },
  cancel: { fontSize: 17, color: colors.inactive },
  confirm: { fontSize: 17, fontWeight: 'bold', color: colors.brand },
});
