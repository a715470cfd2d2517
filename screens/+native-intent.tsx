export { redirectSystemPath } from '@/features/auth/nativeIntent';
