export { LeaguesScreen as default } from '@/features/shell/laterScreens';
