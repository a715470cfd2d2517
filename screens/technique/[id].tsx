export { DrillScreen as default } from '@/features/shell/laterScreens';
