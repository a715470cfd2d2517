import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { calendarDateToLocal, localCalendarDate } from '@/lib/calendarDate';

import type { CalendarDateFieldProps } from './date-picker-field';

export type { CalendarDateFieldProps };

/** A tappable field that opens the device's date-only picker on the day shown (today when none). */
export function CalendarDateField({ value, onChange, placeholder, invalid = false, testID }: CalendarDateFieldProps) {
  const [open, setOpen] = useState(false);
  const picked = (event: DateTimePickerEvent, date?: Date) => {
    setOpen(false);
    // The picker answers in the device's day; that day is the one stored.
    if (event.type === 'set' && date) onChange(localCalendarDate(date));
  };
  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={() => setOpen(true)}
        className={`h-12 justify-center rounded-lg border px-3 ${invalid ? 'border-red-500' : 'border-neutral-600'}`}
      >
        <Text className={value ? 'text-neutral-100' : 'text-neutral-500'}>{value || placeholder}</Text>
      </Pressable>
      {open ? <DateTimePicker mode="date" value={calendarDateToLocal(value) ?? new Date()} onChange={picked} /> : null}
    </>
  );
}
