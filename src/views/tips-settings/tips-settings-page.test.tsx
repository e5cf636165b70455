/*
 * Works the tips settings screen as a merchant would and checks both what is shown and what
 * reaches storage. Each test calls open(), which builds a store from the given values, registers a
 * service that only records toasts, and goes to the route. Presses and typing run inside act so
 * that the screen has updated before the next check. Stored presets are read back through the
 * storage service, and in the last test from the disk data as well.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { registry } from '@/core/registry';
import { ServerService } from '@/services/server-service';
import { fakeService } from '@/testing/fake-service';
import { openStore } from '@/testing/fakes';
import { push, renderRoutes, settle } from '@/testing/screen-harness';
import { TipsSettingsPage } from './tips-settings-page';

/**
 * Replaced on each open(), so calls from an earlier test do not count.
 */
let smallToast: jest.Mock;

/**
 * The values are settings already stored before the screen opens, such as { tips_options: [5] };
 * without them the defaults apply. Returns the store, so tests can read the storage and its disk.
 */
async function open(values: Record<string, unknown> = {}) {
  registry.clear();
  const store = await openStore(values);
  smallToast = jest.fn(async () => undefined);
  registry.put(ServerService, fakeService({ smallToast }));
  await renderRoutes({ '/tips_settings': TipsSettingsPage });
  await push('/tips_settings');
  await settle();
  return store;
}

const press = async (el: Parameters<typeof fireEvent.press>[0]) => {
  await act(async () => {
    fireEvent.press(el);
  });
};
/**
 * Limits a search to the open dialog, since the page behind it has its own "Add option" and Remove
 * labels. Throws when no dialog is open.
 */
const dialog = () => within(screen.getByTestId('overlay-dialog'));
const typePercent = async (text: string) => {
  await act(async () => {
    fireEvent.changeText(dialog().getByLabelText('Percentage'), text);
  });
};
/**
 * Labels of the preset tiles in screen order. The pattern covers the whole label, so neither
 * "Remove 12%, Option 1" nor "Add option" matches.
 */
const presetTiles = () =>
  screen.queryAllByLabelText(/^\d+%, Option \d+$/).map((n) => n.props.accessibilityLabel as string);

describe('TipsSettingsPage', () => {
  test('a fresh install: tips on, not mandatory, the four default presets and the Add tile', async () => {
    await open();
    expect(screen.getByRole('switch', { name: 'Enable Tips' })).toBeChecked();
    expect(screen.getByRole('switch', { name: 'Mandatory' })).not.toBeChecked();
    expect(screen.getByText('Customer can skip tipping')).toBeTruthy();
    expect(presetTiles()).toEqual([
      '12%, Option 1',
      '15%, Option 2',
      '20%, Option 3',
      '25%, Option 4',
    ]);
    expect(screen.getByLabelText('Add option')).toBeTruthy();
  });

  test('the switches store at once; tips off hides the rest but keeps it stored', async () => {
    const { storage } = await open({ tips_options: [5] });
    await act(async () => {
      // Fires the switch itself, not the row beside it, which toggles too.
      fireEvent(screen.getByRole('switch', { name: 'Mandatory' }), 'valueChange', true);
    });
    expect(storage.read('tips_skippable')).toBe(true);
    expect(screen.getByText('Customer must select tips')).toBeTruthy();
    await act(async () => {
      fireEvent(screen.getByRole('switch', { name: 'Enable Tips' }), 'valueChange', false);
    });
    expect(storage.read('tips_enabled')).toBe(false);
    // Turning tips off only hides the other settings; the reads below show that both are still
    // stored.
    expect(screen.queryByRole('switch', { name: 'Mandatory' })).toBeNull();
    expect(presetTiles()).toEqual([]);
    expect(storage.read('tips_skippable')).toBe(true);
    expect(storage.tipsOptions).toEqual([5]);
  });

  // "0" and "00" parse to zero and the empty text is no number, so all are refused in the same
  // way. %j puts the text in quotes, which keeps the empty case visible in the test's name.
  test.each(['0', '00', ''])(
    '%j is refused with a toast and the dialog stays open',
    async (text) => {
      const { storage } = await open();
      await press(screen.getByLabelText('Add option'));
      expect(dialog().getByText('Add option')).toBeTruthy();
      // A new option has nothing to remove yet.
      expect(dialog().queryByRole('button', { name: 'Remove' })).toBeNull();
      await typePercent(text);
      await press(dialog().getByRole('button', { name: 'Add' }));
      expect(smallToast).toHaveBeenCalledWith('Invalid percentage');
      expect(screen.getByTestId('overlay-dialog')).toBeTruthy();
      expect(storage.tipsOptions).toEqual([12, 15, 20, 25]);
    },
  );

  test('the field keeps two digits at most', async () => {
    await open();
    await press(screen.getByLabelText('Add option'));
    // The letter is dropped first and the rest cut to two digits: "1a23" becomes "123", then "12".
    // Cutting first would leave just "1".
    await typePercent('1a23');
    expect(dialog().getByLabelText('Percentage').props.value).toBe('12');
  });

  test('adding up to 10 presets hides the Add tile; removing one brings it back', async () => {
    const { storage } = await open();
    // Six more on top of the four defaults reach the limit of ten. The values 30 to 35 differ, so
    // the stored order can be checked.
    for (let i = 0; i < 6; i++) {
      await press(screen.getByLabelText('Add option'));
      await typePercent(String(30 + i));
      await press(dialog().getByRole('button', { name: 'Add' }));
    }
    expect(presetTiles()).toHaveLength(10);
    expect(screen.queryByLabelText('Add option')).toBeNull();
    expect(storage.tipsOptions).toEqual([12, 15, 20, 25, 30, 31, 32, 33, 34, 35]);

    // The last one added, 35, is the tenth option.
    await press(screen.getByLabelText('Remove 35%, Option 10'));
    await press(dialog().getByRole('button', { name: 'Remove' }));
    expect(presetTiles()).toHaveLength(9);
    expect(screen.getByLabelText('Add option')).toBeTruthy();
  });

  test('the remove mark asks first; Cancel keeps the preset', async () => {
    const { storage } = await open();
    await press(screen.getByLabelText('Remove 12%, Option 1'));
    expect(dialog().getByText('Confirm to remove Option 1 ?')).toBeTruthy();
    // The count of four shows that asking alone removed nothing; the next removal is confirmed and
    // takes out only 15.
    await press(dialog().getByRole('button', { name: 'Cancel' }));
    expect(presetTiles()).toHaveLength(4);

    await press(screen.getByLabelText('Remove 15%, Option 2'));
    await press(dialog().getByRole('button', { name: 'Remove' }));
    expect(storage.tipsOptions).toEqual([12, 20, 25]);
  });

  test('editing opens "Edit Option 1" with the value; Confirm replaces it, Remove deletes it at once', async () => {
    const { storage } = await open();
    await press(screen.getByLabelText('12%, Option 1'));
    expect(dialog().getByText('Edit Option 1')).toBeTruthy();
    expect(dialog().getByLabelText('Percentage').props.value).toBe('12');
    // Replaces the value in its place: 18 stands first, where 12 was.
    await typePercent('18');
    await press(dialog().getByRole('button', { name: 'Confirm' }));
    expect(storage.tipsOptions).toEqual([18, 15, 20, 25]);

    await press(screen.getByLabelText('18%, Option 1'));
    // From the edit dialog there is no second question: the dialog is gone and the preset with it.
    await press(dialog().getByRole('button', { name: 'Remove' }));
    expect(screen.queryByTestId('overlay-dialog')).toBeNull();
    expect(storage.tipsOptions).toEqual([15, 20, 25]);
  });

  test('removing every preset stores an empty list', async () => {
    const { storage, disk } = await open({ tips_options: [10] });
    await press(screen.getByLabelText('Remove 10%, Option 1'));
    await press(dialog().getByRole('button', { name: 'Remove' }));
    // Waits for the pending write; without it the disk could still hold the old list.
    await storage.flush();
    expect(JSON.parse(disk.data.tips_options)).toEqual([]);
    // An empty list must be read back as empty, not as the four defaults of a fresh install.
    expect(storage.tipsOptions).toEqual([]);
  });
});
