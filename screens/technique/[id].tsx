export { default } from '@/features/drill/DrillScreen';
