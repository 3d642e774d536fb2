/*
 * Drives the session guard with a hand-made navigation whose root screen the tests change
 * directly, calling the guard after each change. The guard asks for the session asynchronously, so
 * a test lets pending promises run before it checks where the root ended. The table uses fixed
 * session answers; the two tests after it cover a late answer and the real token store.
 */
import { clearSignIn, writeToken } from '../../platform/signInStore';
import { createSessionGuard } from './sessionGuard';

function fakeNavigation(root: string) {
  // The methods read and write `nav.root`, so a root set by a test and one set by the guard's
  // `reset` both show in the next `getRootState`.
  const nav = {
    root,
    getRootState: () => ({ index: 0, routes: [{ name: nav.root }] }),
    reset: jest.fn((state: { routes: { name: string }[] }) => {
      nav.root = state.routes[0].name;
    }),
  };
  return nav;
}

it.each([
  ['the browser brings Main back after a sign-out', 'Login', ['Main'], false, 'Login'],
  ['a sign-in, with its token stored', 'Login', ['Main'], true, 'Main'],
  ['the sign-out itself', 'Main', ['Login'], false, 'Login'],
  ['moving between screens of Main', 'Main', ['Main', 'Main'], false, 'Main'],
])('%s', async (_case, start, moves, tokenStored, expectedRoot) => {
  const navigation = fakeNavigation(start);
  const hasSession = jest.fn(async () => tokenStored);
  const onStateChange = createSessionGuard(navigation, start as 'Login' | 'Main', hasSession);
  for (const root of moves) {
    navigation.root = root;
    onStateChange();
  }
  // setImmediate fires after the queued promise callbacks, so the guard's decision, with its reset
  // if there is one, is already made.
  await new Promise((r) => setImmediate(r));
  expect(navigation.root).toBe(expectedRoot);
  // The token is read only when Main is entered from the sign-in screen.
  expect(hasSession).toHaveBeenCalledTimes(start === 'Login' && moves[0] === 'Main' ? 1 : 0);
});

it('leaves Main alone when the user signed out again before the token was read', async () => {
  const navigation = fakeNavigation('Login');
  let answer: (ok: boolean) => void = () => undefined;
  const onStateChange = createSessionGuard(
    navigation,
    'Login',
    () => new Promise<boolean>((resolve) => (answer = resolve)),
  );
  navigation.root = 'Main';
  onStateChange();
  navigation.root = 'Login';
  onStateChange();
  // By now the root is Login again: the guard looks at it a second time after the answer and finds
  // no Main to leave.
  answer(false);
  await new Promise((r) => setImmediate(r));
  expect(navigation.reset).not.toHaveBeenCalled();
});

it('signed in, then signed out: Forward back into Main returns to the sign-in screen', async () => {
  await writeToken('token-de-ana', 'id:1');
  const navigation = fakeNavigation('Main');
  // The stored token itself decides, as in the app.
  const onStateChange = createSessionGuard(navigation, 'Main');
  // Sign-out forgets the sign-in first, then starts the root over at Login.
  await clearSignIn();
  navigation.root = 'Login';
  onStateChange();
  navigation.root = 'Main';
  onStateChange();
  await new Promise((r) => setImmediate(r));
  expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Login' }] });
  expect(navigation.root).toBe('Login');
});
