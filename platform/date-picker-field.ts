export type CalendarDateFieldProps = {
  /** "YYYY-MM-DD", or the empty text while no day is chosen. */
  value: string;
  onChange: (date: string) => void;
  placeholder: string;
  /** Outlined in red while a required day is missing. */
  invalid?: boolean;
  testID?: string;
};
