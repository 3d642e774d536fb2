export const DRAWER_OPEN_MS = 260;
export const DRAWER_CLOSE_MS = 220;

/** Width of the profile panel: 84 % of the window, at most 320. */
export function drawerPanelWidth(windowWidth: number): number {
  return Math.min(windowWidth * 0.84, 320);
}
