/*
 * Drives the browser page through the route registry, from a push with given arguments to a press
 * on its bar. The native web view is mocked, so nothing loads here: a test fires the page start by
 * hand and reads the address and the link filter from the mock's props. The presses end in the
 * shared functions of mockWeb. A test that counts calls relies on no earlier test having pressed
 * the same button.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { navigator } from '@/core/navigator';
import { registry } from '@/core/registry';
import { openStore } from '@/testing/fakes';
import { pushUntyped, renderRoutes, settle } from '@/testing/screen-harness';
import { WebviewPage } from './webview-page';

/**
 * The "mock" prefix is required: Jest lifts jest.mock above the imports and refuses a factory that
 * names other outer variables. The object is read only when a ref is attached, by which time this
 * constant is set.
 */
const mockWeb = { goBack: jest.fn(), reload: jest.fn() };
jest.mock('react-native-webview', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const WebView = React.forwardRef((props: object, ref) => {
    // Gives the holder of the ref mockWeb instead of a native view, so goBack and reload can be
    // counted.
    React.useImperativeHandle(ref, () => mockWeb);
    return <View testID="web-content" {...props} />;
  });
  WebView.displayName = 'WebView';
  return { __esModule: true, default: WebView, WebView };
});

/** Opens the page with arguments as it may meet them, none or malformed too. */
async function open(args?: Record<string, unknown>) {
  registry.clear();
  await openStore();
  await renderRoutes({ '/webview': WebviewPage });
  await pushUntyped('/webview', args);
  // The controller closes a refused address in a promise callback, after the page is built, so the
  // route is gone only once pending work has run.
  await settle();
}

const pageStart = async (url: string, canGoBack: boolean) => {
  await act(async () => {
    fireEvent(screen.getByTestId('web-content'), 'loadStart', {
      nativeEvent: { url, canGoBack, loading: true },
    });
  });
  // onPageStarted awaits canGoBack before it sets backEnabled, so the arrow may change only after
  // the event itself has been handled.
  await settle(1);
};

describe('WebviewPage', () => {
  // The first two rows end as an empty address, which closes without a log entry; the other two
  // are non-empty, fail isWebAddress and are logged as well.
  test.each([
    ['no arguments', undefined],
    ['an empty address', { initialUrl: '', title: 'Reset password' }],
    ['an address that is not a web page', { initialUrl: 'javascript:alert(1)', title: 'x' }],
    ['a file address', { initialUrl: 'file:///data/data/app/secret', title: 'x' }],
  ])('%s closes the page at once', async (_name, args) => {
    await open(args);
    expect(navigator.currentRoute).toBe('/test-base');
  });

  test('shows the title unchanged and the address; the back arrow follows the history at each page start', async () => {
    await open({ initialUrl: 'http://127.0.0.1:8787/reset-password', title: 'Reset password' });
    expect(screen.getByText('Reset password')).toBeTruthy();
    expect(screen.getByTestId('web-content').props.source).toEqual({
      uri: 'http://127.0.0.1:8787/reset-password',
    });
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();

    await pageStart('http://127.0.0.1:8787/next', true);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    });
    expect(mockWeb.goBack).toHaveBeenCalledTimes(1);
    // Pressing Back alone does not hide the arrow: backEnabled is worked out again only at a page
    // start, here with canGoBack false.
    await pageStart('http://127.0.0.1:8787/reset-password', false);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    });
    expect(mockWeb.reload).toHaveBeenCalledTimes(1);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    });
    expect(navigator.currentRoute).toBe('/test-base');
  });

  test('links to other schemes do not load inside the page', async () => {
    await open({ initialUrl: 'https://example.org/', title: '' });
    // The mock never consults this filter, so the test takes it from the props and calls it
    // directly.
    const allow = screen.getByTestId('web-content').props.onShouldStartLoadWithRequest as (r: {
      url: string;
    }) => boolean;
    expect(allow({ url: 'https://example.org/a' })).toBe(true);
    expect(allow({ url: 'intent://scan/#Intent;scheme=zxing;end' })).toBe(false);
    expect(allow({ url: 'file:///etc/hosts' })).toBe(false);
  });
});
