/*
 * Checks the panel width on both sides of the cap, reached at a window of about 381.
 */
import { drawerPanelWidth } from './drawerGeometry';

describe('drawerPanelWidth', () => {
  it.each([
    [360, 302.4],
    [380, 319.2],
    [400, 320],
    [1024, 320],
  ])('a window %p wide gives a panel %p wide', (windowWidth, expected) => {
    expect(drawerPanelWidth(windowWidth)).toBeCloseTo(expected, 6);
  });
});
