// Every colour the app draws, all for its one dark look; screens name these instead of writing values.
export const kitColors = {
  // Text and icons
  text: '#ECEDEE',
  textMuted: '#9BA1A6',
  textSoft: '#dddddd',
  textFaint: '#aaaaaa',
  white: '#ffffff',
  black: '#000000',
  tint: '#ffffff',
  link: '#0a7ea4',
  linkOnPanel: '#60a5fa',
  placeholder: '#737373',
  inputIcon: '#a3a3a3',
  disabled: '#555555',
  error: '#fca5a5',
  warning: '#facc15',

  // Surfaces and lines
  primary500: '#e5e5e5',
  background: '#171717',
  surface: '#151718',
  border: '#404040',
  button: '#2563eb',
  warningPanel: '#422006',
  picturePlaceholder: '#555555',
  scrim: 'rgba(0,0,0,0.5)',
  veil: 'rgba(0,0,0,0.6)',
  badge: 'rgba(255,255,255,0.85)',
  rowStripe: 'rgba(255,255,255,0.04)',

  // Answers, progress and timing in the technique test
  correct: '#22c55e',
  correctBadge: '#16a34a',
  wrong: '#ef4444',
  wrongHint: 'rgba(220,38,38,0.6)',
  replayCircle: 'rgba(255,255,255,0.2)',
  progressReached: '#d4d4d4',
  progressAhead: '#525252',
  timerTrack: '#888888',
  timerFill: '#222222',

  // Win-method bar of the league fighter screen
  winKo: '#27ae60',
  winSub: '#b6fcd5',
  winDec: '#b3b3b7',
  creditChosen: '#16a34a',
  debitChosen: '#dc2626',

  // Headers, tab bar and screen backgrounds drawn by the navigator
  navigationPrimary: '#0a84ff',
  navigationBackground: '#010101',
  navigationCard: '#121212',
  navigationText: '#e5e5e7',
  navigationBorder: '#272729',
  navigationNotification: '#ff453a',

  // Roster: fighter pictures, icons, chips, comparison and analysis panels
  iconBorder: '#525252',
  iconSelected: '#d4d4d4',
  pictureBorder: '#737373',
  chip: '#262626',
  chipChosen: '#e5e5e5',
  comparison: '#c084fc',
  strengthPanel: 'rgba(34,197,94,0.15)',
  strengthBorder: '#16a34a',
  weaknessPanel: 'rgba(239,68,68,0.15)',
  weaknessBorder: '#dc2626',
  coverThree: '#facc15',
  coverTwo: '#3b82f6',
  alterLabel: '#60a5fa',

  // Brand and device colours
  playStation: '#003791',
  xbox: '#107C10',
  discord: '#5865F2',
  discordPressed: '#4752C4',
  notificationLight: '#FF231F7C',
  // The app's mark: launcher icon, splash and notification accent (app.json repeats these values)
  brandAccent: '#E11D48',
};
