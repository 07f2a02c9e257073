export { Colors } from '@/ui/colors';
export { EmptyView } from '@/ui/empty-view';
export { ErrorText } from '@/ui/error-text';
export { HapticButton, HapticLink, MIN_TOUCH_SIZE, type HapticButtonProps } from '@/ui/haptic-button';
export { BOTTOM_BAR_HEIGHT, BOTTOM_BAR_ROOM } from '@/ui/layout';
export { HomeFooter, IconCart, IconCategory, IconHome, LogoImage, OrderIcons } from '@/ui/images';
export { NotFoundScreen } from '@/ui/not-found-screen';
export { Text, fontFamilyFor, type TextProps } from '@/ui/text';
export { TextInput, type TextInputProps } from '@/ui/text-input';
