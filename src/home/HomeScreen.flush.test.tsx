/*
 * Mounts Home in a real native stack under a Profiler and counts React commits, to show that a
 * flush redraws nothing while another screen covers Home. The counter is set to 0 just before each
 * flush and read right after it, so navigation and seeding do not count. The in-memory outbox
 * decides each send by a set of record ids: those in the set get no answer, the others are
 * accepted.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { TextInput } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { FormPlugin } from '../outbox/createOutbox';
import { HomeScreen } from './HomeScreen';

// The real icon loads its font asynchronously and updates outside act().
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * Looked up at the moment of each send, so adding or removing an id between two flushes changes
 * how the same record fares.
 */
const mockNoAnswer = new Set<string>();

jest.mock('../outbox/appOutbox', () => {
  const { createMemoryOutbox } = jest.requireActual('../outbox/memoryOutbox');
  const plugin: FormPlugin = {
    form: 'infraestructura',
    answers: 'readsNoBody',
    buildPayload: (r) => r.uuid,
    async send(_payload, record) {
      if (mockNoAnswer.has(record.uuid)) throw new Error('Network Error');
      return { status: 201, data: { id: record.uuid } };
    },
  };
  return {
    appOutbox: createMemoryOutbox({ plugins: [plugin] }),
    // The same owner that `waiting` saves under, so the seeded records count as the signed-in
    // user's own.
    readSignedInOwner: () => Promise.resolve('id:1'),
  };
});

const { appOutbox } = jest.requireMock('../outbox/appOutbox') as {
  appOutbox: ReturnType<typeof import('../outbox/memoryOutbox').createMemoryOutbox>;
};

type Routes = { Home: undefined; Survey: undefined };
const Stack = createNativeStackNavigator<Routes>();
/**
 * Lets the test navigate from outside the component tree, with no button to press.
 */
const nav = createNavigationContainerRef<Routes>();

/**
 * Given up front because the provider otherwise waits for a native measurement before it draws its
 * children, and none comes under jest.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 780 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Reads nothing from the outbox, so a commit counted while it is on top cannot come from this
 * screen.
 */
function Survey() {
  return <TextInput accessibilityLabel="Punto de referencia" />;
}

/** Finished surveys whose send got no answer, as a day without signal leaves them. */
async function waiting(count: number, from: number) {
  // `from` keeps the ids apart between calls: `waiting(3, 0)` makes survey-0 to survey-2, and
  // `waiting(12, 3)` makes survey-3 to survey-14.
  for (let i = from; i < from + count; i++) {
    const uuid = `survey-${i}`;
    await appOutbox.saveDraft({
      uuid,
      form: 'infraestructura',
      owner: 'id:1',
      title: uuid,
      step: 4,
      fields: {},
    });
    // In the set only while its own submit runs, so the record is left waiting but a later flush
    // can send it.
    mockNoAnswer.add(uuid);
    await appOutbox.submit(uuid, 'id:1');
    mockNoAnswer.delete(uuid);
  }
}

describe('Home under an open form while a flush runs', () => {
  it('draws nothing for the records the flush sends, and shows what is left once back', async () => {
    let commits = 0;
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <Profiler id="app" onRender={() => (commits += 1)}>
          <NavigationContainer ref={nav}>
            <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Home" component={HomeScreen} />
              <Stack.Screen name="Survey" component={Survey} />
            </Stack.Navigator>
          </NavigationContainer>
        </Profiler>
      </SafeAreaProvider>,
    );
    await act(() => waiting(3, 0));
    expect(await screen.findByText('3 registros pendientes de envío')).toBeOnTheScreen();

    // Shown, a flush that leaves the counts as they were draws nothing either.
    ['survey-0', 'survey-1', 'survey-2'].forEach((uuid) => mockNoAnswer.add(uuid));
    commits = 0;
    // All three sends fail, so the count is 3 before and after.
    await act(() => appOutbox.flush({ retryNow: true }));
    expect(commits).toBe(0);
    mockNoAnswer.clear();

    // Shown, the band follows every record the flush sends (what the counts here rely on).
    commits = 0;
    await act(() => appOutbox.flush({ retryNow: true }));
    // Shows that the Profiler does see the band redraw. Without it, the zero expected under the
    // open form could come from a counter that never moves.
    expect(commits).toBeGreaterThan(0);
    expect(screen.queryByText(/pendientes? de envío/)).toBeNull();

    await act(() => waiting(12, 3));
    await screen.findByText('12 registros pendientes de envío');
    await act(async () => nav.navigate('Survey'));
    expect(screen.getByLabelText('Punto de referencia')).toBeOnTheScreen();
    // The last two get no answer: they are what waits once Home shows again.
    mockNoAnswer.add('survey-13').add('survey-14');

    // Reset after the navigation, which causes commits of its own.
    commits = 0;
    const report = await act(() => appOutbox.flush({ retryNow: true }));
    // Twelve were waiting and two are set to get no answer, which leaves 10 sent.
    expect(report).toMatchObject({ sent: 10, remaining: 2 });
    expect(commits).toBe(0);

    await act(async () => nav.goBack());
    // The band drew nothing during the flush, so a 2 here instead of the earlier 12 proves that it
    // reads the counts again on return.
    expect(await screen.findByText('2 registros pendientes de envío')).toBeOnTheScreen();
  });
});
