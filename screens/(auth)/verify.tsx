export { VerifyScreen as default } from '@/features/shell/laterScreens';
