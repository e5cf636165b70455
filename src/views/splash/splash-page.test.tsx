/*
 * Renders the sign-in screen in a route table beside the home page, over services supplied by
 * openWorld, and checks which route, fields and server calls each way of signing in leads to. The
 * world has to exist before the screen is pushed, because the controller reads the stored record
 * in its constructor and may sign in without a press. The start helper keeps that order; tests
 * that must script the server's answer or register a training service first repeat its steps by
 * hand. Biometrics are faked as incapable before each test, and a test that needs them replaces
 * that fake before opening the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { navigator } from '@/core/navigator';
import { registry } from '@/core/registry';
import { url } from '@/platform/url';
import { BioAuth } from '@/services/bio-auth';
import { TRAINING_OPERATOR, TrainingService } from '@/services/training-service';
import { fakeBiometrics, openWorld, recordOf, type LoginOutcome } from '@/testing/home-kit';
import { expectHiddenPasswordInput } from '@/testing/password-input';
import { push, renderRoutes, settle } from '@/testing/screen-harness';
import { HomePage } from '@/views/home/home-page';
import { SplashPage } from './splash-page';

// Jest hoists this above the imports, so the controller gets the mock. With open answering false,
// forgotPassword falls through to the in-app page.
jest.mock('@/platform/url', () => ({
  url: { canOpen: jest.fn(async () => false), open: jest.fn(async () => false) },
}));

/**
 * Needed just as a route target: the test reads the navigator's route and arguments, not what this
 * draws.
 */
const Webview = () => null;
const STORED = recordOf('cashier1', 'tovana123');

/**
 * The final settle lets an automatic sign-in run to its end, so callers look at the outcome and
 * not at a state in between.
 */
async function start(opts: Parameters<typeof openWorld>[0] = {}) {
  const world = await openWorld(opts);
  await renderRoutes({ '/splash': SplashPage, '/': HomePage, '/webview': Webview });
  await push('/splash');
  await settle();
  return world;
}

/**
 * No settle here, unlike press: the controller's field setters are synchronous.
 */
async function type(label: string, text: string) {
  await fireEvent.changeText(screen.getByLabelText(label), text);
}

/**
 * Settles after the press so that the sign-in and navigation it starts are finished; a test that
 * looks at a request in flight fires the event itself.
 */
async function press(label: string) {
  await fireEvent.press(screen.getByRole('button', { name: label }));
  await settle();
}

beforeEach(() => fakeBiometrics({ capable: false }));
afterEach(() => BioAuth.useClient(undefined));

describe('sign-in form', () => {
  test('a first start shows the form at once, titled "Tovana Login", with an empty user name', async () => {
    const { server } = await start();
    expect(screen.getByText('Tovana Login')).toBeTruthy();
    expect(screen.getByLabelText('Username').props.value).toBe('');
    expectHiddenPasswordInput(screen.getByLabelText('Password'));
    expect(screen.getByRole('button', { name: 'LOGIN' })).toBeTruthy();
    // Without a stored record loadPage goes straight to the form, so nothing may reach the server.
    expect(server.login).not.toHaveBeenCalled();
  });

  test('a password of 5 characters is refused before anything is sent; 6 are sent exactly as typed', async () => {
    const { server } = await start();
    // The first press switches validation on; until then both error getters return null, even for
    // empty fields.
    await press('LOGIN');
    expect(screen.getByText('Please enter username')).toBeTruthy();
    expect(screen.getByText('Please enter password')).toBeTruthy();

    // The leading space is deliberate: any non-empty name is accepted, and it must arrive
    // untrimmed.
    await type('Username', ' cashier1');
    await type('Password', '12345');
    expect(screen.queryByText('Please enter username')).toBeNull(); // re-validated on change
    await press('LOGIN');
    expect(screen.getByText('Invalid password')).toBeTruthy();
    expect(server.login).not.toHaveBeenCalled();

    // Six is the shortest length accepted. Validation is still on, so the message goes as soon as
    // the text changes, before LOGIN is pressed again.
    await type('Password', '123456');
    expect(screen.queryByText('Invalid password')).toBeNull();
    await press('LOGIN');
    // The arguments are record, password, user name, in that order; the password form sends no
    // record.
    expect(server.login).toHaveBeenCalledWith(undefined, '123456', ' cashier1');
    expect(navigator.currentRoute).toBe('/');
  });

  test('LOGIN pressed twice while the first request runs sends one request', async () => {
    const { server } = await start();
    let release!: (o: LoginOutcome) => void;
    // A promise left pending holds the first request in flight, and with it the controller's busy
    // flag, until release is called.
    server.answer(new Promise<LoginOutcome>((r) => (release = r)));
    await type('Username', 'cashier1');
    await type('Password', 'tovana123');
    const button = screen.getByRole('button', { name: 'LOGIN' });
    await fireEvent.press(button);
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
    // The button is disabled by now, and a press that still got through would stop at the busy
    // check in passwordLogin.
    await fireEvent.press(button);
    expect(screen.getByLabelText('Password').props.editable).toBe(false);
    await act(async () => release('fail'));
    await settle();
    expect(server.login).toHaveBeenCalledTimes(1);
    // A refusal leaves the form as it was, usable again.
    expect(navigator.currentRoute).toBe('/splash');
    expect(screen.getByLabelText('Password').props.editable).toBe(true);
  });

  test('"Forgot password?" opens the reset page in the app when the system cannot', async () => {
    await start();
    await press('Forgot password?');
    expect(url.open).toHaveBeenCalledWith(expect.stringMatching(/reset/));
    expect(navigator.currentRoute).toBe('/webview');
    const top = navigator.routes[navigator.routes.length - 1];
    // The expected address is read back from the mock's own call, so the test holds whatever reset
    // address is configured.
    expect(navigator.argumentsOf(top.key)).toEqual({
      title: 'Reset password',
      initialUrl: (url.open as jest.Mock).mock.calls[0][0],
    });
  });
});

describe('automatic sign-in with a remembered record', () => {
  test('success goes home and follows the notification that launched the app', async () => {
    const { server, push: fcm } = await start({ user: STORED });
    // The biometric switch is not set here, so loadPage skips the check and sends the record
    // alone.
    expect(server.login).toHaveBeenCalledWith(STORED, undefined, undefined);
    expect(navigator.currentRoute).toBe('/');
    // Home replaces the whole stack, so going back cannot return to the sign-in screen.
    expect(navigator.routes).toHaveLength(1);
    expect(fcm.handleInitialMessage).toHaveBeenCalled();
    // toHome clears the order id in its finally block, so the launching notification is acted on
    // at most once.
    expect(fcm.setInitialPayOrderId).toHaveBeenCalledWith(null);
  });

  test('a refusal signs out and shows the form, keeping the user name', async () => {
    // Opened by hand because the refusal must be in place before the screen starts signing in on
    // its own.
    const { server, storage } = await openWorld({
      user: STORED,
      values: { bio_login_setting: false, bio_refund_setting: true },
    });
    server.answer('fail');
    await renderRoutes({ '/splash': SplashPage, '/': HomePage });
    await push('/splash');
    await settle();
    expect(navigator.currentRoute).toBe('/splash');
    expect(storage.user).toBeUndefined();
    // The switch was stored as true, so its absence shows that signing out clears it along with
    // the record.
    expect(storage.bioRefundSetting).toBeUndefined();
    expect(screen.getByText('Tovana Login')).toBeTruthy();
    // logout drops the stored name, which resets the title, but leaves the field that loadPage had
    // already filled.
    expect(screen.getByLabelText('Username').props.value).toBe('cashier1');
    expect(screen.getByLabelText('Password').props.editable).toBe(true);
  });

  test('no usable answer shows Retry, which tries again', async () => {
    const { server } = await openWorld({ user: STORED });
    // An error, unlike a refusal, keeps the stored record, so Retry has something to send.
    server.answer('error');
    await renderRoutes({ '/splash': SplashPage, '/': HomePage });
    await push('/splash');
    await settle();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Logout' })).toBeTruthy();
    await press('Retry');
    // One automatic attempt and one from Retry; the second gets through, so the scripted error
    // served the first alone.
    expect(server.login).toHaveBeenCalledTimes(2);
    expect(navigator.currentRoute).toBe('/');
  });
});

describe('biometric sign-in', () => {
  // The login switch is not enough by itself: checkBio also asks whether biometrics are available,
  // so each test pairs this with its own fakeBiometrics.
  const bioOn = { user: STORED, values: { bio_login_setting: true, bio_refund_setting: true } };

  test('a passed check signs in with the record', async () => {
    const { authenticate } = fakeBiometrics({ passes: [true] });
    const { server } = await start(bioOn);
    expect(authenticate).toHaveBeenCalledTimes(1);
    expect(server.login).toHaveBeenCalledWith(STORED, undefined, undefined);
    expect(navigator.currentRoute).toBe('/');
  });

  test('a cancelled check stays with its buttons; the form then offers biometrics while the password is empty', async () => {
    // The first result answers the check made on opening, the second the later press of Use
    // Biometrics.
    const { authenticate } = fakeBiometrics({ passes: [false, true] });
    const { server } = await start(bioOn);
    expect(server.login).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Biometrics Login' })).toBeTruthy();

    await press('Password Login');
    expect(screen.getByText('cashier1')).toBeTruthy(); // the remembered operator as the title
    expect(screen.getByRole('button', { name: 'Use Biometrics' })).toBeTruthy();
    // One character is enough to bring LOGIN back: the choice of button depends on whether the
    // password is empty, not on whether it is valid.
    await type('Password', 'x');
    expect(screen.getByRole('button', { name: 'LOGIN' })).toBeTruthy();
    await type('Password', '');
    await press('Use Biometrics');
    expect(authenticate).toHaveBeenCalledTimes(2);
    expect(navigator.currentRoute).toBe('/');
  });

  test('Logout forgets the operator: the title is "Tovana Login" and the biometric button is gone', async () => {
    fakeBiometrics({ passes: [false] });
    const { storage, push: fcm } = await start(bioOn);
    await press('Logout');
    expect(fcm.cancelFcmToken).toHaveBeenCalled();
    expect(storage.user).toBeUndefined();
    expect(screen.getByText('Tovana Login')).toBeTruthy();
    expect(screen.getByLabelText('Username').props.value).toBe('cashier1');
    // The password is still empty, so the button can only have gone because logout reset
    // bioAvailable.
    expect(screen.queryByRole('button', { name: 'Use Biometrics' })).toBeNull();
  });
});

describe('password sign-in over a remembered record', () => {
  // The last column says whether the sign-in counts as the remembered operator; the third row
  // shows that a matching user name alone does not.
  test.each([
    [
      'the remembered operator keeps the switches and follows the launching message',
      'cashier1',
      'tovana123',
      true,
    ],
    [
      'another operator clears the switches and drops the launching message',
      'cashier2',
      'tovana234',
      false,
    ],
    ['the same operator with another password counts as new', 'cashier1', 'changed1', false],
  ])('%s', async (_name, username, password, same) => {
    // The failed check stops the automatic sign-in, which would otherwise go home before the form
    // could be used.
    fakeBiometrics({ passes: [false] });
    const { storage, push: fcm } = await start({
      user: STORED,
      values: { bio_login_setting: true, bio_refund_setting: true },
    });
    // Biometrics no longer pass: the home screen's first-run offer then leaves cleared switches absent.
    fakeBiometrics({ capable: false });
    await press('Password Login');
    await type('Username', username);
    await type('Password', password);
    await press('LOGIN');
    expect(navigator.currentRoute).toBe('/');
    // The record now stored belongs to whoever signed in, replacing the remembered one.
    expect(storage.user).toBe(recordOf(username, password));
    expect(storage.bioLoginSetting).toBe(same ? true : undefined);
    expect(storage.bioRefundSetting).toBe(same ? true : undefined);
    // passwordLogin passes true to toHome only when the result says isNew is false, so a new
    // operator never reaches the message.
    expect(fcm.handleInitialMessage).toHaveBeenCalledTimes(same ? 1 : 0);
    // Expected in every row, since the id is cleared whether or not the message was followed.
    expect(fcm.setInitialPayOrderId).toHaveBeenCalledWith(null);
  });
});

describe('training', () => {
  async function withTraining(only: boolean, user?: string) {
    const world = await openWorld({ user });
    // Registered before the screen is pushed, because loadPage looks the service up to decide
    // between training alone and the usual flows.
    const training = registry.put(TrainingService, new TrainingService({ only }));
    // Replaced by an empty function, so the test sees that training is entered without running its
    // real set-up.
    const enter = jest.spyOn(training, 'enter').mockImplementation(async () => undefined);
    await renderRoutes({ '/splash': SplashPage, '/': HomePage, '/webview': Webview });
    await push('/splash');
    await settle();
    return { ...world, enter };
  }

  test('"Try without an account" enters training and signs in as the demo cashier', async () => {
    const { server, enter } = await withTraining(false);
    expect(screen.getByRole('button', { name: 'LOGIN' })).toBeTruthy();
    await press('Try without an account');
    expect(enter).toHaveBeenCalledTimes(1);
    // The demo cashier goes through the same server call as a typed sign-in, with no record.
    expect(server.login).toHaveBeenCalledWith(
      undefined,
      TRAINING_OPERATOR.password,
      TRAINING_OPERATOR.userName,
    );
    expect(navigator.currentRoute).toBe('/');
  });

  test('a training-only build offers training alone, even with a record stored', async () => {
    // The record is stored on purpose: loadPage tests for a training-only build first, and in the
    // other order this would sign in automatically.
    const { server } = await withTraining(true, STORED);
    expect(screen.queryByLabelText('Username')).toBeNull();
    expect(screen.queryByRole('button', { name: 'LOGIN' })).toBeNull();
    expect(screen.getByText('Practise payments and refunds. No money moves.')).toBeTruthy();
    expect(server.login).not.toHaveBeenCalled();
  });
});
