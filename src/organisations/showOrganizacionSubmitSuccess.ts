import {
  navigateToFichaSocial,
  navigateToInicioHome,
  type NavigatorLike,
} from '../app/navigation/tabNavigation';
import type { FichaPrefill } from '../app/navigation/types';
import { showAlert } from '../platform/alert';

/**
 * The success alert of the three wizards. It leaves the wizard where it is: both buttons switch to
 * the Inicio tab, and the organisation stack keeps the wizard with its entries.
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
