/** Opens the human-verification challenge; its outcome arrives through the props. */
export interface HumanVerificationHandle {
  open(): void;
  close(): void;
}

export interface HumanVerificationProps {
  onVerify: (token: string) => void;
  onExpire: () => void;
}
