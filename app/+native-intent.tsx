export { redirectSystemPath } from '@/navigation/incoming-link';
