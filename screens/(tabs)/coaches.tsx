export { default } from '@/features/coaches/CoachesScreen';
