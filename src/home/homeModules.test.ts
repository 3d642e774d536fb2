/*
 * Checks which cards a permission list brings up and where a pressed card leads. Visibility runs
 * through the real can, so these cases also pin how permissions are matched: whole text,
 * case-sensitive, and nothing granted by a value that is not a list. Navigation runs against fakes
 * that record calls on the stack and on the tabs above it separately, so a call to the wrong
 * navigator is noticed.
 */
import { can } from '../permissions/permissions';
import { HOME_MODULES, openHomeModule, visibleHomeModules } from './homeModules';

/**
 * Not in table order on purpose: the social record comes first here but second among the cards, so
 * the expected ids can only come from the table's order.
 */
const ALL = [
  'fichas_sociales_juveniles.view',
  'reports.view',
  'organizacion.view',
  'infraestructuras.create',
];

describe('visibleHomeModules', () => {
  it.each([
    [
      'every permission, in table order',
      ALL,
      ['organizacion', 'ficha-social', 'infraestructura', 'rat'],
    ],
    [
      'order of the list does not matter',
      [...ALL].reverse(),
      ['organizacion', 'ficha-social', 'infraestructura', 'rat'],
    ],
    ['reports only', ['reports.view'], ['rat']],
    ['infrastructure view alone shows no infrastructure card', ['infraestructuras.view'], []],
    ['infrastructure create', ['infraestructuras.create'], ['infraestructura']],
    ['case matters', ['Reports.view'], []],
    ['none', [], []],
    ['a cached non-list', { 'reports.view': true }, []],
  ])('%s', (_case, permissions, ids) => {
    const visible = visibleHomeModules((wanted) => can(permissions, wanted));
    expect(visible.map((m) => m.id)).toEqual(ids);
  });
});

function fakeNavigation(parent?: { navigate: jest.Mock }) {
  return {
    navigate: jest.fn(),
    // The parent is a copy, but it shares the caller's navigate mock, so calls made through it are
    // counted on the test's own tabs object.
    getParent: () =>
      parent ? { ...parent, getParent: () => undefined, getState: () => undefined } : undefined,
    getState: () => undefined,
  };
}

const byId = (id: string) => HOME_MODULES.find((m) => m.id === id)!;

describe('openHomeModule', () => {
  it('opens the organisation tab at its type chooser, above the list', () => {
    const tabs = { navigate: jest.fn() };
    const nav = fakeNavigation(tabs);
    openHomeModule(nav, byId('organizacion'));
    expect(tabs.navigate).toHaveBeenCalledWith('MiOrganizacion', {
      screen: 'OrganizacionCreate',
      initial: false,
      pop: true,
    });
    expect(nav.navigate).not.toHaveBeenCalled();
  });

  it.each([
    ['ficha-social', 'FichaSocial'],
    ['infraestructura', 'InfraestructuraWizard'],
    ['rat', 'Form'],
  ])('%s opens %s in the home stack', (id, screen) => {
    const tabs = { navigate: jest.fn() };
    const nav = fakeNavigation(tabs);
    openHomeModule(nav, byId(id));
    expect(nav.navigate).toHaveBeenCalledWith(screen);
    expect(tabs.navigate).not.toHaveBeenCalled();
  });

  it('a tab card without a navigator above the stack does nothing; a plain tab card opens the tab', () => {
    const nav = fakeNavigation();
    openHomeModule(nav, byId('organizacion'));
    expect(nav.navigate).not.toHaveBeenCalled();

    const tabs = { navigate: jest.fn() };
    // No entry of the table has the plain 'tab' type, so one is derived. It still carries its
    // inner screen, which must be left out of the call.
    openHomeModule(fakeNavigation(tabs), { ...byId('organizacion'), navigateType: 'tab' });
    expect(tabs.navigate).toHaveBeenCalledWith('MiOrganizacion');
  });
});
