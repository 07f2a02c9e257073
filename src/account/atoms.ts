import { atom } from 'jotai';

interface PhoneLoginState {
  phone: string;
  recaptcha: string;
  otp: string;
  isOTPSent: boolean;
  isOTPRequestPending: boolean;
  isLoginRequestPending: boolean;
}

export const initialPhoneLoginState: PhoneLoginState = {
  phone: '',
  recaptcha: '',
  otp: '',
  isOTPSent: false,
  isOTPRequestPending: false,
  isLoginRequestPending: false,
};

export const phoneLoginStateAtom = atom<PhoneLoginState>(initialPhoneLoginState);
