export { FighterScreen as default } from '@/features/shell/laterScreens';
