export { Colors } from '@/ui/colors';
export { EmptyView } from '@/ui/empty-view';
export { ErrorText } from '@/ui/error-text';
export { HapticButton, HapticLink, type HapticButtonProps } from '@/ui/haptic-button';
export { Text, fontFamilyFor, type TextProps } from '@/ui/text';
