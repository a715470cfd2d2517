export { SignInScreen as default } from '@/features/shell/laterScreens';
