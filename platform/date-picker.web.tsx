import { kitColors } from '@/kit/colors';

import type { CalendarDateFieldProps } from './date-picker-field';

export type { CalendarDateFieldProps };

/** The browser's own date input: it speaks "YYYY-MM-DD" days, so no time zone comes into it. */
export function CalendarDateField({ value, onChange, placeholder, invalid = false, testID }: CalendarDateFieldProps) {
  return (
    <input
      type="date"
      data-testid={testID}
      aria-label={placeholder}
      value={value}
      onChange={(event) => {
        if (event.target.value) onChange(event.target.value);
      }}
      style={{
        height: 48,
        borderRadius: 8,
        border: `1px solid ${invalid ? kitColors.wrong : kitColors.border}`,
        padding: '0 12px',
        background: 'transparent',
        color: kitColors.text,
        colorScheme: 'dark',
        fontSize: 16,
      }}
    />
  );
}
