export { LeagueScreen as default } from '@/features/shell/laterScreens';
