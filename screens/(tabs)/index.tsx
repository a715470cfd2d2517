export { default } from '@/features/practice/PracticeScreen';
