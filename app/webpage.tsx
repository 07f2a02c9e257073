export { WebpageScreen as default } from '@/account/webpage-screen';
