import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { signOutFrom } from './signOut';

beforeEach(async () => {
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

  it('a removal that fails still clears the rest, logs, and reaches Login', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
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
