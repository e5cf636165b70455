/*
 * Checks the change-of-password rules twice over: the validators directly with tables of inputs,
 * then the rendered page with a fake server. Each page test starts with `open`, which resets the
 * registry, seeds a stored record and pushes the route. The tests then type by label, press Save
 * and look at three results: what was sent, what was stored and which route is current. The
 * `resetPassword` mock is shared through the describe block and made anew by `open`, so its answer
 * must be set after that call.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { navigator } from '@/core/navigator';
import { registry } from '@/core/registry';
import { ServerService } from '@/services/server-service';
import { fakeService } from '@/testing/fake-service';
import { openStore } from '@/testing/fakes';
import { expectHiddenPasswordInput } from '@/testing/password-input';
import { push, renderRoutes, settle } from '@/testing/screen-harness';
import {
  ResetPasswordController,
  validateConfirmPassword,
  validateNewPassword,
  validateOldPassword,
} from './reset-password-controller';
import { ResetPasswordPage } from './reset-password-page';

jest.mock('@/core/toast', () => ({
  smallToast: jest.fn(async () => undefined),
}));
/**
 * This relative path and the alias in the mock above lead to the same module, so this is the very
 * function the controller calls.
 */
const { smallToast } = jest.requireMock('../../core/toast') as {
  smallToast: jest.Mock;
};

describe('change-of-password validators', () => {
  test.each([
    ['', 'Please enter password'],
    ['12345', 'Invalid password'],
    ['123456', undefined],
  ])('old password %j -> %p', (text, error) => {
    expect(validateOldPassword(text)).toBe(error);
  });

  // The edges are 30 and 31 characters: "a1" fifteen times passes, and one more "x" fails.
  // "pass123" is the lower edge with 7.
  test.each([
    ['', 'Please enter password'],
    ['abcdefg', 'Must container a number'],
    ['1234567', 'Must container a letter'],
    ['abc123', 'Must between 7-30 characters'],
    ['a1'.repeat(15) + 'x', 'Must between 7-30 characters'],
    ['a1'.repeat(15), undefined],
    ['pass123', undefined],
    // Only ASCII digits and letters count.
    ['ééééééé1', 'Must container a letter'],
    ['abcdefg٣', 'Must container a number'],
  ])('new password %j -> %p', (text, error) => {
    expect(validateNewPassword(text)).toBe(error);
  });

  test('lengths count characters, not UTF-16 units', () => {
    // Two ASCII characters and three emoji make 5 characters but 8 UTF-16 units, so a check on
    // `text.length` would let it through.
    expect(validateNewPassword('a1😀😀😀')).toBe('Must between 7-30 characters');
    // The opposite edge: 2 + 28 = 30 characters pass, although they take 58 units.
    expect(validateNewPassword('a1' + '😀'.repeat(28))).toBeUndefined();
  });

  test('the confirmation must equal the new password exactly', () => {
    expect(validateConfirmPassword('Pass1234', 'pass1234')).toBe('Passwords not matching');
    expect(validateConfirmPassword('pass1234', 'pass1234')).toBeUndefined();
  });
});

describe('ResetPasswordPage', () => {
  let resetPassword: jest.Mock;

  async function open() {
    // Clearing comes first, so no service or controller of an earlier test is found again. The
    // fakes must be registered before the push, because the page's controller looks its services
    // up when it is built.
    registry.clear();
    const store = await openStore({}, 'old-record');
    resetPassword = jest.fn();
    registry.put(ServerService, fakeService({ resetPassword }));
    await renderRoutes({ '/reset-password': ResetPasswordPage });
    await push('/reset-password');
    await settle();
    return store;
  }

  const type = async (hint: string, text: string) => {
    await act(async () => {
      fireEvent.changeText(screen.getByLabelText(hint), text);
    });
  };
  const save = async () => {
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    });
  };

  // The toast mock lives for the whole file, unlike `resetPassword`, so its calls are wiped
  // between tests.
  beforeEach(() => smallToast.mockClear());

  test('a failed save shows the errors, sends nothing, and then each edit validates again', async () => {
    await open();
    await type('Old password', '12345');
    await save();
    expect(resetPassword).not.toHaveBeenCalled();
    expect(screen.getByText('Invalid password')).toBeTruthy();
    expect(screen.getByText('Please enter password')).toBeTruthy();

    await type('Old password', '123456');
    expect(screen.queryByText('Invalid password')).toBeNull();
    await type('New password', 'pass1234');
    expect(screen.queryByText('Please enter password')).toBeNull();
    // No mismatch showed after the failed save, as both fields were empty. Editing the new
    // password brings it up, which shows that one edit checks the whole form.
    expect(screen.getByText('Passwords not matching')).toBeTruthy();
    await type('Confirm password', 'pass1234');
    expect(screen.queryByText('Passwords not matching')).toBeNull();
  });

  test('success stores the new record, says so and closes', async () => {
    const { storage, secure } = await open();
    resetPassword.mockResolvedValue('new-record');
    await type('Old password', 'tovana123');
    await type('New password', 'pass1234');
    await type('Confirm password', 'pass1234');
    await save();
    await settle();
    expect(resetPassword).toHaveBeenCalledWith('pass1234', 'tovana123');
    // Waits for the pending writes to finish before the secure store is read.
    await storage.flush();
    expect(secure.data.user).toBe('new-record');
    expect(smallToast).toHaveBeenCalledWith('Success');
    expect(navigator.currentRoute).toBe('/test-base');
  });

  test('fields and Save are locked while the request runs and free again after a refusal', async () => {
    const { storage } = await open();
    let answer!: (v: string | null) => void;
    // The promise stays open until the test calls `answer`, which holds the page in its submitting
    // state for the checks below.
    resetPassword.mockImplementation(() => new Promise((r) => (answer = r)));
    await type('Old password', 'tovana123');
    await type('New password', 'pass1234');
    await type('Confirm password', 'pass1234');
    await save();
    expect(screen.getByLabelText('New password').props.editable).toBe(false);
    // Save is off while its request runs: pressing it again sends nothing more.
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    await save();
    // Calls the controller directly, past the disabled button, so the single request also proves
    // the guard inside `onSubmit`.
    await act(async () => void registry.find(ResetPasswordController).onSubmit());
    expect(resetPassword).toHaveBeenCalledTimes(1);
    await act(async () => answer(null));
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
    expect(screen.getByLabelText('New password').props.editable).toBe(true);
    expect(screen.getByLabelText('New password').props.value).toBe('pass1234');
    expect(storage.user).toBe('old-record');
    expect(navigator.currentRoute).toBe('/reset-password');
  });

  test('the eye button shows the text in clear', async () => {
    await open();
    for (const label of ['Old password', 'New password', 'Confirm password'])
      expectHiddenPasswordInput(screen.getByLabelText(label));
    await act(async () => {
      // The first match is the eye of the old password; the other two fields must stay hidden, as
      // each has its own flag.
      fireEvent.press(screen.getAllByLabelText('Show password')[0]);
    });
    expect(screen.getByLabelText('Old password').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('New password').props.secureTextEntry).toBe(true);
  });
});
