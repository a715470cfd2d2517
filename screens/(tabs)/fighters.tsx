export { default } from '@/features/roster/RosterScreen';
