export { TheoryScreen as default } from '@/features/shell/laterScreens';
