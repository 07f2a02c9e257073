export { SignUpScreen as default } from '@/account/sign-up-screen';
