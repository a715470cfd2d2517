export { default } from '@/features/leagues/LeagueScreen';
