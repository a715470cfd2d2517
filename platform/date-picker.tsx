/*
 * Draws a field with the chosen day or a placeholder, and mounts the system date picker while it
 * is open. The value stays with the parent: a picked day goes out through onChange and shows only
 * once the parent passes it back.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { calendarDateToLocal, localCalendarDate } from '@/lib/calendarDate';
import { kitColors } from '@/lib/colors';

export type DateFieldProps = {
  /** "YYYY-MM-DD" or "". */
  value: string;
  onChange: (value: string) => void;
  placeholder?: string;
  /** The day the picker opens on while the field is empty. */
  initialDate?: Date;
  testID?: string;
};

/** A tappable calendar-date field that opens the system date picker on the stored day. */
export function DateField({ value, onChange, placeholder, initialDate, testID }: DateFieldProps) {
  const [open, setOpen] = useState(false);
  // The picker opens on the stored day, else on initialDate, else on today; the fallback is not
  // written into the field.
  const shownDay = calendarDateToLocal(value) ?? initialDate ?? new Date();

  // Confirming and dismissing must both clear open, or the picker would stay mounted.
  const confirm = (picked: Date) => {
    setOpen(false);
    onChange(localCalendarDate(picked));
  };

  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={() => setOpen(true)}
        className="h-12 justify-center rounded-lg border border-neutral-600 px-3"
      >
        <Text style={{ color: value ? kitColors.text : kitColors.placeholder }}>{value || placeholder || ''}</Text>
      </Pressable>
      {open ? (
        <DateTimePicker
          mode="date"
          display="default"
          value={shownDay}
          onValueChange={(_event, picked) => confirm(picked)}
          onDismiss={() => setOpen(false)}
        />
      ) : null}
    </>
  );
}
