export { EventScreen as default } from '@/features/shell/laterScreens';
