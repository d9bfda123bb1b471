import {
  resetGenericPassword,
  setGenericPassword,
} from 'react-native-keychain';
import { createNativeSecretStore } from './secretStore';

jest.mock('react-native-keychain', () => ({
  setGenericPassword: jest.fn(),
  getGenericPassword: jest.fn(async () => false),
  resetGenericPassword: jest.fn(async () => true),
}));

describe('the keychain store', () => {
  it('hands the keychain a delete only once the write before it has landed', async () => {
    // The keychain refuses the write only after the delete was asked for.
    let land: (stored: false) => void = () => undefined;
    jest.mocked(setGenericPassword).mockImplementationOnce(
      () =>
        new Promise(resolve => {
          land = resolve;
        }),
    );
    const secrets = createNativeSecretStore();

    const written = secrets.setSecret('key', 'typed').catch(() => 'refused');
    const deleted = secrets.deleteSecret('key');
    await Promise.resolve();
    expect(resetGenericPassword).not.toHaveBeenCalled();

    land(false);
    expect(await written).toBe('refused');
    await deleted;
    expect(resetGenericPassword).toHaveBeenCalledTimes(1);
  });
});
