export { RosterScreen as default } from '@/features/shell/laterScreens';
