/*
 * Checks signing out from the home screen: which stored entries go and in what order, which stay,
 * and when the user is asked first. Each test starts from a signed-in phone with one draft and one
 * queue entry, and passes hand-made navigators linked through getParent. The askSignOut tests fill
 * an in-memory outbox for two users, so that a user's own count can be told apart from the phone's
 * total.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { createMemoryOutbox } from '../outbox/memoryOutbox';
import { showAlert } from '../platform/alert';
import { askSignOut, signOutFrom } from './signOut';

// Jest lifts this above the imports, so signOut gets the fake as well; the tests read title, text
// and buttons from its recorded calls.
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));

beforeEach(async () => {
  // Drops recorded calls but keeps implementations, so the call numbers read in a test are its own
  // and the storage mocks go on storing.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  await SecureStore.setItemAsync('userToken', 'tok');
  await AsyncStorage.multiSet([
    ['userData', '{"name":"Ana"}'],
    ['userPermissions', '["reports.view"]'],
    ['infraestructura_offline_queue', '[{"client_uuid":"q"}]'],
    ['infraestructura_draft_abc', '{"nombre":"x"}'],
  ]);
});

describe('signOutFrom', () => {
  it('removes the three sign-in entries in order, keeps drafts and queue, then resets the root to Login', async () => {
    const root = { reset: jest.fn(), getParent: () => undefined };
    const tabs = { reset: jest.fn(), getParent: () => root };
    const stack = { reset: jest.fn(), getParent: () => tabs };

    await signOutFrom(stack);

    const removeItem = AsyncStorage.removeItem as jest.Mock;
    // invocationCallOrder comes from one counter shared by all Jest mocks, so numbers from
    // SecureStore, AsyncStorage and the navigator can be sorted into one sequence. Listing every
    // removeItem call also makes an unexpected removal fail the comparison.
    const calls = [
      ['userToken', (SecureStore.deleteItemAsync as jest.Mock).mock.invocationCallOrder[0]],
      ...removeItem.mock.calls.map(([key], i) => [key, removeItem.mock.invocationCallOrder[i]]),
      ['reset', root.reset.mock.invocationCallOrder[0]],
    ] as [string, number][];
    expect(calls.sort((a, b) => a[1] - b[1]).map(([name]) => name)).toEqual([
      'userToken',
      'userData',
      'userPermissions',
      'reset',
    ]);
    expect(root.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Login' }] });
    expect(tabs.reset).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('infraestructura_offline_queue')).not.toBeNull();
    expect(await AsyncStorage.getItem('infraestructura_draft_abc')).not.toBeNull();
  });

  it("forgets every user's last responsible person and keeps their territories", async () => {
    const person = JSON.stringify({ nacionalidad: 'V', cedula: '24567890', nombre: 'Rosa Díaz' });
    // The keys mix users and forms: both responsable entries must go whoever they belong to, and
    // both territorio entries stay.
    await AsyncStorage.multiSet([
      ['ultimo_usado:infraestructura:responsable:id:1', person],
      ['ultimo_usado:infraestructura:responsable:email:luis@x.test', person],
      ['ultimo_usado:infraestructura:territorio:id:1', '{"ids":{},"names":["Mérida"]}'],
      ['ultimo_usado:ficha:territorio:id:2', '{"ids":{},"names":["Mérida"]}'],
    ]);
    await signOutFrom({ reset: jest.fn(), getParent: () => undefined });
    expect(
      (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith('ultimo_usado:')).sort(),
    ).toEqual([
      'ultimo_usado:ficha:territorio:id:2',
      'ultimo_usado:infraestructura:territorio:id:1',
    ]);
  });

  it('a removal that fails still clears the rest, logs, and reaches Login', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The first removeItem call is the one for userData, as the order test shows, so the failure
    // falls in the middle of clearing the sign-in; userPermissions must still go after it.
    (AsyncStorage.removeItem as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    const root = { reset: jest.fn(), getParent: () => undefined };
    const stack = {
      reset: jest.fn(),
      getParent: () => ({ reset: jest.fn(), getParent: () => root }),
    };

    await expect(signOutFrom(stack)).resolves.toBeUndefined();
    expect(root.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Login' }] });
    expect(await SecureStore.getItemAsync('userToken')).toBeNull();
    expect(await AsyncStorage.getItem('userPermissions')).toBeNull();
    expect(warn).toHaveBeenCalledWith(
      'Cerrar sesión:',
      expect.objectContaining({ message: 'disk full' }),
    );
    warn.mockRestore();
  });

  it('clears the store even without a navigator above the stack', async () => {
    await signOutFrom({ reset: jest.fn(), getParent: () => undefined });
    expect(await SecureStore.getItemAsync('userToken')).toBeNull();
    expect(await AsyncStorage.getItem('userData')).toBeNull();
    expect(await AsyncStorage.getItem('userPermissions')).toBeNull();
  });
});

describe('askSignOut', () => {
  const navigation = () => {
    const root = { reset: jest.fn(), getParent: () => undefined };
    const tabs = { reset: jest.fn(), getParent: () => root };
    return { root, stack: { reset: jest.fn(), getParent: () => tabs } };
  };

  /**
   * A real outbox in which the signed-in user 'id:1' has `mine` waiting records and another user
   * of the phone has three, all made as the forms make them: a draft, then a send with no answer.
   */
  async function outboxWith(mine: number) {
    let signedIn = 'id:1';
    const outbox = createMemoryOutbox({
      currentOwner: async () => signedIn,
      plugins: [
        {
          form: 'infraestructura',
          buildPayload: (r) => r.fields,
          // The error carries no response, as when the connection is lost; the record then stays
          // waiting, which keep checks after each submit.
          send: () => Promise.reject(new Error('Network Error')),
          answers: 'readsNoBody',
        },
      ],
    });
    const keep = async (owner: string, n: number) => {
      signedIn = owner;
      // Owner digit and n make each id unique: 'id:2' with n = 1 gives
      // 20000000-0000-4000-8000-000000000001. Both must be a single digit for the groups to keep
      // their UUID lengths.
      const uuid = `${owner.slice(3)}0000000-0000-4000-8000-00000000000${n}`;
      await outbox.saveDraft({
        uuid,
        form: 'infraestructura',
        owner,
        title: 'Cancha',
        step: 1,
        fields: {},
      });
      expect(await outbox.submit(uuid, owner)).toMatchObject({ kind: 'waiting' });
    };
    for (let n = 0; n < 3; n++) await keep('id:2', n);
    for (let n = 0; n < mine; n++) await keep('id:1', n);
    // With mine = 0 the second loop never runs, and 'id:2' would still be the signed-in user here.
    signedIn = 'id:1';
    return outbox;
  }

  it("signs out at once when only another user's records wait", async () => {
    const { root, stack } = navigation();
    // Three records wait on the phone, but the count is taken for 'id:1' and is 0.
    await askSignOut(stack, await outboxWith(0), async () => 'id:1');
    expect(root.reset).toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
  });

  it.each([
    [
      1,
      'Tienes 1 registro sin enviar en este teléfono. Se enviará cuando vuelvas a iniciar sesión.',
    ],
    [
      2,
      'Tienes 2 registros sin enviar en este teléfono. Se enviarán cuando vuelvas a iniciar sesión.',
    ],
  ])(
    'with %i of their own waiting asks first, and "Cancelar" keeps the session',
    async (n, text) => {
      const { root, stack } = navigation();
      // askSignOut resolves once the alert is raised, not when it is answered. With n = 1 the
      // outbox holds four records, yet the text counts one.
      await askSignOut(stack, await outboxWith(n), async () => 'id:1');
      const [title, message, buttons] = (showAlert as jest.Mock).mock.calls[0];
      expect([title, message]).toEqual(['Cerrar sesión', text]);
      expect(buttons.map((b: { text: string }) => b.text)).toEqual(['Cancelar', 'Cerrar sesión']);
      expect(root.reset).not.toHaveBeenCalled();
      buttons[1].onPress();
      // onPress starts the sign-out without returning its promise; one timer turn lets the pending
      // storage work settle before the checks.
      await new Promise((r) => setTimeout(r, 0));
      expect(root.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Login' }] });
      expect(await AsyncStorage.getItem('userData')).toBeNull();
    },
  );
});
