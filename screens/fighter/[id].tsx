export { default } from '@/features/roster/FighterScreen';
