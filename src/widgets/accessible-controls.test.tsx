/*
 * Checks the browser's switch alone and then at the end of a menu tile, finding controls by role
 * and name as a screen reader would. The switch is imported from its .web file by name, so the
 * browser drawing is tested whichever platform the test run resolves. Both groups render through
 * wrap, which supplies the light theme.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { AppTheme } from '@/theme/app-theme';
import { AccountMenuTile } from './account-menu-tile';
import { AppSwitch as WebSwitch } from './app-switch.web';

const wrap = (node: React.ReactNode) => (
  <PaperProvider theme={AppTheme.light()}>{node}</PaperProvider>
);

describe('the browser switch', () => {
  test.each([false, true])(
    'value %s: a named switch with its state, a 48 box, and a press asks for the other value',
    async (value) => {
      const onValueChange = jest.fn();
      await render(
        wrap(
          <WebSwitch value={value} onValueChange={onValueChange} accessibilityLabel="Dark mode" />,
        ),
      );
      const control = screen.getByRole('switch', { name: 'Dark mode' });
      // The switch sets aria-checked; React Native's Pressable turns that into the
      // accessibilityState read here.
      expect(control.props.accessibilityState).toMatchObject({ checked: value });
      expect(control.props.style).toMatchObject({ minWidth: 48, minHeight: 48 });
      await fireEvent.press(control);
      // The switch holds no state of its own: drawn with false it asks for true, and it stays
      // false until its owner passes the new value.
      expect(onValueChange).toHaveBeenCalledWith(!value);
    },
  );

  test('a disabled switch takes no press', async () => {
    const onValueChange = jest.fn();
    await render(
      wrap(
        <WebSwitch
          value={false}
          disabled
          onValueChange={onValueChange}
          accessibilityLabel="Mandatory"
        />,
      ),
    );
    await fireEvent.press(screen.getByRole('switch', { name: 'Mandatory' }));
    expect(onValueChange).not.toHaveBeenCalled();
  });
});

describe('AccountMenuTile with a switch', () => {
  test('the switch stands beside the row button, not inside it, and both reach the same setting', async () => {
    const onTap = jest.fn();
    const onValueChange = jest.fn();
    await render(
      wrap(
        <AccountMenuTile
          title="Dark mode"
          icon="dark-mode"
          onTap={onTap}
          trailing={
            <WebSwitch value={false} onValueChange={onValueChange} accessibilityLabel="Dark mode" />
          }
        />,
      ),
    );
    // Row and switch share the name "Dark mode", so only the role tells them apart.
    const row = screen.getByRole('button', { name: 'Dark mode' });
    expect(within(row).queryByRole('switch')).toBeNull();
    await fireEvent.press(screen.getByRole('switch', { name: 'Dark mode' }));
    await fireEvent.press(row);
    expect(onValueChange).toHaveBeenCalledWith(true);
    // Two presses but one tap: pressing the switch must not also press the row.
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
