export { default } from '@/features/auth/VerifyScreen';
