import { BaseToast, type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { useFontsReady } from '@/ui/font-state';
import { Spacing } from '@/ui/tokens';

// The library cuts its text at one line; ours run longer ("Couldn't complete the payment
// process. Payment is cancelled.") and are useless cut short, so they wrap and the toast grows.
// The edge colours are the library's own for each kind.
function kind(edge: string) {
  const style = { borderLeftColor: edge, height: 'auto', minHeight: 60, paddingVertical: Spacing.s10 } as const;
  return function KindToast(props: ToastConfigParams<unknown>) {
    const fontsReady = useFontsReady();
    return (
      <BaseToast
        {...props}
        style={style}
        // The app's own bold face; a bold weight on it would be faked again by the browser.
        text1Style={fontsReady ? { fontFamily: 'FontBold', fontWeight: 'normal' } : { fontWeight: 'bold' }}
        text2Style={fontsReady ? { fontFamily: 'FontDefault', fontWeight: 'normal' } : { fontWeight: 'normal' }}
        text1NumberOfLines={4}
        // The toast is only a message: no tab stop, read out when shown, hidden from assistive
        // tech while it waits off screen.
        touchableContainerProps={{
          focusable: false,
          'aria-live': 'polite',
          'aria-hidden': !props.isVisible,
        }}
      />
    );
  };
}

export const toastConfig: ToastConfig = {
  success: kind('#69C779'),
  error: kind('#FE6301'),
  info: kind('#87CEFA'),
};
