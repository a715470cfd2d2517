export { default } from '@/features/league-fighter/LeagueFighterScreen';
