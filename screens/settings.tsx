export { SettingsScreen as default } from '@/features/shell/laterScreens';
