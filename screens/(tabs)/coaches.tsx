export { CoachesScreen as default } from '@/features/shell/laterScreens';
