import { useEffect, useRef, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CollectionDatePickerProps } from './CollectionDatePicker';
import {
  isSelectableDay,
  MINIMUM_DATE_TEXT,
  parseDayText,
  pickedDateText,
} from './collectionDates';
import { DateField, DATE_FIELD_WIDTH } from './DateField';

/** The shown date in the only form a date input holds ("2021-3-7" would clear it). */
function inputValue(currentDate: string): string {
  const day = parseDayText(currentDate);
  return day === undefined ? '' : pickedDateText(day);
}

/**
 * The date field on the web: the app's own text, with a transparent date input over it that
 * opens the browser's calendar. The input's `min` bounds the calendar, but a typed date passes
 * it, so the earliest day is checked here as well.
 */
export function CollectionDatePicker({ currentDate, onDateChange }: CollectionDatePickerProps) {
  const inputRef = useRef<HTMLInputElement>(null);
  const shownValue = inputValue(currentDate);

  // Put the input back on the shown date, except while the user is typing into it.
  useEffect(() => {
    const input = inputRef.current;
    if (input && document.activeElement !== input) input.value = shownValue;
  }, [shownValue]);

  return (
    <View style={styles.wrapper} testID="date-view">
      <input
        ref={inputRef}
        type="date"
        min={MINIMUM_DATE_TEXT}
        defaultValue={shownValue}
        aria-label="Date"
        data-testid="date-input"
        style={inputStyle}
        onClick={(event) => {
          try {
            event.currentTarget.showPicker();
          } catch {
            // Browsers without showPicker still open the calendar from its own button.
          }
        }}
        onChange={(event) => {
          const text = event.currentTarget.value;
          if (isSelectableDay(text)) onDateChange(text);
        }}
        onBlur={(event) => {
          // A refused date that was typed goes away once the user leaves the field.
          event.currentTarget.value = shownValue;
        }}
      />
      {/* After the input, which the focus ring's sibling rule needs; the input stays on top. */}
      <DateField currentDate={currentDate} />
    </View>
  );
}

const inputStyle: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  margin: 0,
  padding: 0,
  border: 0,
  opacity: 0,
  cursor: 'pointer',
  boxSizing: 'border-box',
  zIndex: 1,
};

const styles = StyleSheet.create({
  wrapper: { width: DATE_FIELD_WIDTH, position: 'relative' },
});
