import { render, screen } from '@testing-library/react-native';

import { AppWebView } from '@/platform/web-view/native-web-view';

describe('Android web view', () => {
  it('passes navigation changes on, and a failed load as the end of loading', () => {
    const changes: unknown[] = [];
    render(<AppWebView testID="page" url="https://velmora.example/terms?isApp=true" onNavigationStateChange={(s) => changes.push(s)} />);
    const view = screen.getByTestId('page');
    expect(view.props.source).toEqual({ uri: 'https://velmora.example/terms?isApp=true' });
    view.props.onNavigationStateChange({ url: 'https://velmora.example/terms?isApp=true', loading: true, title: '' });
    view.props.onError({ nativeEvent: { url: 'https://velmora.example/terms?isApp=true', code: -2, description: 'offline' } });
    expect(changes).toEqual([
      { url: 'https://velmora.example/terms?isApp=true', loading: true },
      { url: 'https://velmora.example/terms?isApp=true', loading: false },
    ]);
  });
});
