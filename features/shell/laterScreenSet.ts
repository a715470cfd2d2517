// Every screen past the first tab, in one module: the web build loads it as one chunk after start-up.
export { default as CoachesScreen } from '@/features/coaches/CoachesScreen';
export { default as RosterScreen } from '@/features/roster/RosterScreen';
export { default as FighterScreen } from '@/features/roster/FighterScreen';
export { default as LeaguesScreen } from '@/features/leagues/LeaguesScreen';
export { default as LeagueScreen } from '@/features/leagues/LeagueScreen';
export { default as EventScreen } from '@/features/events/EventScreen';
export { default as LeagueFighterScreen } from '@/features/league-fighter/LeagueFighterScreen';
export { default as ProfileScreen } from '@/features/profile/ProfileScreen';
export { default as SettingsScreen } from '@/features/settings/SettingsScreen';
export { default as TheoryScreen } from '@/features/theory/TheoryScreen';
export { default as LeaderboardScreen } from '@/features/leaderboard/LeaderboardScreen';
export { default as DrillScreen } from '@/features/drill/DrillScreen';
export { default as SignInScreen } from '@/features/auth/SignInScreen';
export { default as VerifyScreen } from '@/features/auth/VerifyScreen';
