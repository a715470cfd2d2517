export { default } from '@/features/theory/TheoryScreen';
