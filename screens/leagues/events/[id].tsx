export { default } from '@/features/events/EventScreen';
