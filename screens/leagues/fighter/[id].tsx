export { LeagueFighterScreen as default } from '@/features/shell/laterScreens';
