/*
 * Checks that name and version are looked up separately, each taking the first non-empty text from
 * the configuration, then the manifest, then a fixed value, and that the drawer panel stops
 * growing on wide windows.
 */
import { appInfoFrom } from './appInfo';
import { drawerPanelWidth } from './drawerGeometry';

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

describe('drawerPanelWidth', () => {
  // 380 × 0.84 = 319.2 stays under the cap, while 400 × 0.84 = 336 is cut to 320.
  it.each([
    [360, 302.4],
    [380, 319.2],
    [400, 320],
    [1024, 320],
  ])('a window %p wide gives a panel %p wide', (windowWidth, expected) => {
    expect(drawerPanelWidth(windowWidth)).toBeCloseTo(expected, 6);
  });
});
