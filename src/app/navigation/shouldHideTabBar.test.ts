/*
 * Feeds hand-built tab routes to shouldHideTabBar and checks the answer for a stack's first
 * screen, its deeper screens, stacks without state and tabs that hold no stack.
 */
import { shouldHideTabBar } from './shouldHideTabBar';

/**
 * Builds a tab route whose last inner name is the focused one: Inicio with Home and Form gets
 * index 1, so Form is focused.
 */
const inStack = (name: string, ...inner: string[]) => ({
  key: name,
  name,
  state: { index: inner.length - 1, routes: inner.map((n) => ({ key: n, name: n })) },
});

describe('shouldHideTabBar', () => {
  // A route without state can still name its target in params.screen, and
  // getFocusedRouteNameFromRoute falls back to that, so the bar is hidden before the stack
  // reports. With neither state nor params there is no inner name and the bar stays.
  it.each([
    ['Inicio on Home', inStack('Inicio', 'Home'), false],
    ['Inicio on Form', inStack('Inicio', 'Home', 'Form'), true],
    ['Inicio on FichaSocial', inStack('Inicio', 'Home', 'FichaSocial'), true],
    ['Inicio on InfraestructuraWizard', inStack('Inicio', 'Home', 'InfraestructuraWizard'), true],
    ['Inicio back on a new Home', inStack('Inicio', 'Home'), false],
    ['Inicio not reported yet', { key: 'i', name: 'Inicio' }, false],
    [
      'Inicio asked to open FichaSocial before its stack reported',
      { key: 'i', name: 'Inicio', params: { screen: 'FichaSocial' } },
      true,
    ],
    ['MiOrganizacion on MisOrganizacion', inStack('MiOrganizacion', 'MisOrganizacion'), false],
    [
      'MiOrganizacion on OrganizacionCreate',
      inStack('MiOrganizacion', 'MisOrganizacion', 'OrganizacionCreate'),
      true,
    ],
    [
      'MiOrganizacion on ComunaJovenWizard',
      inStack('MiOrganizacion', 'MisOrganizacion', 'OrganizacionCreate', 'ComunaJovenWizard'),
      true,
    ],
    [
      'MiOrganizacion on ComiteJuventudWizard',
      inStack('MiOrganizacion', 'MisOrganizacion', 'ComiteJuventudWizard'),
      true,
    ],
    [
      'MiOrganizacion on SalaAutogobiernoWizard',
      inStack('MiOrganizacion', 'MisOrganizacion', 'SalaAutogobiernoWizard'),
      true,
    ],
    ['MiOrganizacion not reported yet', { key: 'm', name: 'MiOrganizacion' }, false],
    ['Recursos', { key: 'r', name: 'Recursos' }, false],
    ['Noticias', { key: 'n', name: 'Noticias' }, false],
    // Home is the root of Inicio only
    ['MiOrganizacion showing a route named Home', inStack('MiOrganizacion', 'Home'), true],
  ])('%s -> hide %p', (_case, route, hide) => {
    expect(shouldHideTabBar(route)).toBe(hide);
  });
});
