/*
 * Builds chains of fake navigators linked by getParent and checks both the upward search for the
 * tab navigator and the calls the two helpers make. When the search succeeds the tab navigator
 * receives the call; when it fails the navigator passed in does.
 */
import {
  findTabNavigator,
  navigateToFichaSocial,
  navigateToInicioHome,
  type NavigatorLike,
} from './tabNavigation';

type Fake = NavigatorLike & { navigate: jest.Mock; replace?: jest.Mock };

/**
 * The text no state makes getState return undefined, unlike an empty list of names. The replace
 * method exists only on request, since navigateToInicioHome chooses its fallback by testing for
 * it.
 */
function nav(routeNames: string[] | 'no state', parent?: Fake, canReplace = false): Fake {
  return {
    getParent: () => parent,
    getState: () => (routeNames === 'no state' ? undefined : { routeNames }),
    navigate: jest.fn(),
    ...(canReplace ? { replace: jest.fn() } : {}),
  };
}

const prefill = {
  nacionalidad: 'V',
  nombres_apellidos: 'Luis Gómez',
  cedula: '12345678',
  telefono: '04141234567',
  estado_id: '20',
  municipio_id: '1',
  parroquia_id: '2',
  comuna_id: '',
  concejo_comunal_id: '',
  concejo_comunal: '',
};

describe('findTabNavigator', () => {
  it('walks up past stacks and stateless navigators to the one holding both stack tabs', () => {
    // Root, tabs, stack and a stateless child form one chain, so the search has to pass two
    // navigators before it matches and must stop short of the root.
    const root = nav(['Login', 'Main']);
    const tabs = nav(['Inicio', 'MiOrganizacion', 'Recursos', 'Noticias'], root);
    const stack = nav(['MisOrganizacion', 'OrganizacionCreate'], tabs);
    const stateless = nav('no state', stack);
    expect(findTabNavigator(stateless)).toBe(tabs);
    expect(findTabNavigator(tabs)).toBe(tabs);
  });

  it('finds nothing when no navigator holds both Inicio and MiOrganizacion', () => {
    // Inicio alone is not enough: both names must be in the same navigator.
    expect(findTabNavigator(nav(['Inicio'], nav(['Login', 'Main'])))).toBeUndefined();
  });

  it('a navigator whose state cannot be read counts as having no routes', () => {
    const tabs = nav(['Inicio', 'MiOrganizacion']);
    const broken = {
      ...nav([], tabs),
      // A throw here must not end the search, which has to go on to the parent.
      getState: () => {
        throw new Error('not ready');
      },
    };
    expect(findTabNavigator(broken)).toBe(tabs);
  });
});

describe('navigateToFichaSocial / navigateToInicioHome', () => {
  it('from the organisation stack switch to Inicio with the inner screen', () => {
    const tabs = nav(['Inicio', 'MiOrganizacion', 'Recursos', 'Noticias']);
    // This navigator can replace, so the later check that replace was not called shows that a
    // found tab navigator takes precedence.
    const wizard = nav(['MisOrganizacion', 'ComunaJovenWizard'], tabs, true);

    navigateToFichaSocial(wizard, { prefill });
    expect(tabs.navigate).toHaveBeenCalledWith('Inicio', {
      screen: 'FichaSocial',
      params: { prefill },
    });

    navigateToInicioHome(wizard);
    expect(tabs.navigate).toHaveBeenLastCalledWith('Inicio', { screen: 'Home', pop: true });
    expect(wizard.navigate).not.toHaveBeenCalled();
    expect(wizard.replace).not.toHaveBeenCalled();
  });

  it('without the tab navigator, fall back to the given navigator', () => {
    // With no tab navigator above, replace is preferred for Home, so the current screen does not
    // stay beneath it.
    const replacing = nav(['Home', 'FichaSocial'], undefined, true);
    navigateToInicioHome(replacing);
    expect(replacing.replace).toHaveBeenCalledWith('Home');
    expect(replacing.navigate).not.toHaveBeenCalled();

    const plain = nav(['Home']);
    navigateToInicioHome(plain);
    expect(plain.navigate).toHaveBeenCalledWith('Home');

    // The params go straight to the screen here, without the screen and params wrapper that the
    // tab navigator needs.
    navigateToFichaSocial(plain, { prefill });
    expect(plain.navigate).toHaveBeenLastCalledWith('FichaSocial', { prefill });
  });
});
