import { createElement } from 'react';

import { kitColors } from '@/lib/colors';

import type { DateFieldProps } from './date-picker';

/** The browser's own date input: its value is already the picked local day as "YYYY-MM-DD". */
export function DateField({ value, onChange, testID }: DateFieldProps) {
  return createElement('input', {
    type: 'date',
    value,
    'data-testid': testID,
    onChange: (event: { target: { value: string } }) => onChange(event.target.value),
    style: {
      height: 48,
      borderRadius: 8,
      border: `1px solid ${kitColors.border}`,
      padding: '0 12px',
      background: 'transparent',
      color: kitColors.text,
      colorScheme: 'dark',
      fontSize: 16,
    },
  });
}
