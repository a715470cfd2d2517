export { default } from '@/features/leagues/LeaguesScreen';
