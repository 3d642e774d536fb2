import {
  navigateToFichaSocial,
  navigateToInicioHome,
  type NavigatorLike,
} from '../app/navigation/tabNavigation';
import type { FichaPrefill } from '../app/navigation/types';
import { showAlert } from '../platform/alert';

/**
 * The success alert of the three wizards: both buttons switch to the Inicio tab. Give it the tab
 * navigator (or a navigation that reaches it): the wizard that calls it has already closed itself,
 * so that a registration confirmed once cannot be sent again from it.
 */
export function showOrganizacionSubmitSuccess(
  navigation: NavigatorLike,
  prefill: FichaPrefill,
  message?: string,
): void {
  showAlert('Éxito', message || 'Registro guardado correctamente.', [
    {
      text: 'Registrar ficha ahora',
      onPress: () => navigateToFichaSocial(navigation, { prefill }),
    },
    { text: 'Más tarde', style: 'cancel', onPress: () => navigateToInicioHome(navigation) },
  ]);
}
