export { Colors } from '@/ui/colors';
export { EmptyView } from '@/ui/empty-view';
export { ErrorAction, ErrorScreen } from '@/ui/error-screen';
export { ErrorText } from '@/ui/error-text';
export { HapticButton, HapticLink, type HapticButtonProps } from '@/ui/haptic-button';
export { HomeFooter, IconCart, IconCategory, IconHome, LogoImage, OrderIcons } from '@/ui/images';
export { FailedMessage, LoadingIndicator, LoadView, TRY_AGAIN } from '@/ui/load-view';
export { NotFoundScreen } from '@/ui/not-found-screen';
export { Text, fontFamilyFor, type TextProps } from '@/ui/text';
