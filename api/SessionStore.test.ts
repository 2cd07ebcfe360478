import AsyncStorage from '@react-native-async-storage/async-storage';

import { SessionStore } from './SessionStore';

describe('SessionStore', () => {
  it('reads what an unawaited write just stored', async () => {
    await SessionStore.setItem('isLogin', '1');
    void SessionStore.setItem('isLogin', '0');
    expect(await SessionStore.getItem('isLogin')).toBe('0');
  });

  it('keeps issue order even when the platform store answers out of order', async () => {
    const realSet = AsyncStorage.setItem;
    jest
      .spyOn(AsyncStorage, 'setItem')
      .mockImplementationOnce(
        (key, value) =>
          new Promise((resolve) => setTimeout(() => resolve(realSet(key, value)), 30)),
      );
    void SessionStore.setItem('CAMPUSID', String(7));
    expect(await SessionStore.getItem('CAMPUSID')).toBe('7');
  });

  it('reads a key never written as null, and swallows a failed write', async () => {
    expect(await SessionStore.getItem('EMPNAME')).toBeNull();
    await SessionStore.setItem('EMPNAME', 'Asha');
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(SessionStore.setItem('EMPNAME', 'Ravi')).resolves.toBeUndefined();
    expect(await SessionStore.getItem('EMPNAME')).toBe('Asha');
  });
});
