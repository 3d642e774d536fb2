/*
 * Checks the order in which the name and version are looked up: configuration, manifest, fixed
 * text. The two fields are resolved separately, so one can come from the configuration and the
 * other from the manifest.
 */
import { appInfoFrom } from './appInfo';

describe('appInfoFrom', () => {
  it.each([
    [
      'configuration first',
      { expoConfig: { name: 'A', version: '2.0.0' }, manifest: { name: 'B', version: '3.0.0' } },
      'A',
      '2.0.0',
    ],
    [
      'manifest when the configuration has none',
      { expoConfig: null, manifest: { name: 'B', version: '3.0.0' } },
      'B',
      '3.0.0',
    ],
    [
      'each field on its own',
      { expoConfig: { name: 'A' }, manifest: { version: '3.0.0' } },
      'A',
      '3.0.0',
    ],
    [
      'empty texts count as absent',
      { expoConfig: { name: '', version: '' }, manifest: null },
      'Corvelia Olvena',
      '1.0.0',
    ],
    ['fixed fall-backs', {}, 'Corvelia Olvena', '1.0.0'],
  ])('%s', (_case, constants, name, version) => {
    expect(appInfoFrom(constants)).toEqual({ name, version });
  });
});
