export { redirectSystemPath } from '@/store/incoming-link';
