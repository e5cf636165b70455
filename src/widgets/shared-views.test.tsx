import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { Button, PaperProvider } from 'react-native-paper';
import { OverlayHost, overlays, showDialog } from '../core/overlays';
import { ErrorType } from '../models/statistics';
import { AppTheme } from '../theme/app-theme';
import { AccountMenuTile } from './account-menu-tile';
import { StatusError } from './status-error';

const wrap = (node: React.ReactNode) => (
  <PaperProvider theme={AppTheme.light()}>
    {node}
    <OverlayHost />
  </PaperProvider>
);

describe('StatusError', () => {
  test('without a message it says "Error"; without onRetry it has no button', async () => {
    await render(wrap(<StatusError kind={ErrorType.RESULT} />));
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('Retry calls back', async () => {
    const onRetry = jest.fn();
    await render(wrap(<StatusError message="No data" onRetry={onRetry} />));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    });
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('AccountMenuTile', () => {
  test('a trailing control replaces the arrow; the arrow shows only when asked', async () => {
    const { rerender } = await render(wrap(<AccountMenuTile title="Dark mode" icon="dark-mode" showArrow trailing={<Text>switch</Text>} />));
    expect(screen.getByText('switch')).toBeTruthy();
    expect(screen.queryByTestId('tile-arrow')).toBeNull();
    await rerender(wrap(<AccountMenuTile title="Language" icon="language" showArrow />));
    expect(screen.getByTestId('tile-arrow')).toBeTruthy();
    await rerender(wrap(<AccountMenuTile title="Language" icon="language" />));
    expect(screen.queryByTestId('tile-arrow')).toBeNull();
  });
});

describe('dialogs', () => {
  test('an awaited dialog answers what its button closes it with; back dismisses with nothing', async () => {
    await render(wrap(<View />));
    let answer: Promise<string | undefined> | undefined;
    await act(async () => {
      answer = showDialog<string>((close) => <Button onPress={() => close('view')}>View</Button>);
    });
    await act(async () => {
      fireEvent.press(screen.getByText('View'));
    });
    await expect(answer).resolves.toBe('view');
    expect(screen.queryByText('View')).toBeNull();

    let second: Promise<unknown> | undefined;
    await act(async () => {
      second = showDialog(() => <Text>Sure?</Text>);
    });
    await act(async () => {
      overlays.dismissTop();
    });
    await expect(second).resolves.toBeUndefined();
  });

  test('a dialog that may not be dismissed stays on back', async () => {
    await render(wrap(<View />));
    await act(async () => {
      void showDialog(() => <Text>Checking</Text>, { dismissible: false });
    });
    await act(async () => {
      expect(overlays.dismissTop()).toBe(true);
    });
    expect(screen.getByText('Checking')).toBeTruthy();
    await act(async () => overlays.closeAll());
  });
});
