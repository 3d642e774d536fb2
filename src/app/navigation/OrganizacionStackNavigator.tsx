import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { MisOrganizacionScreen } from '../../organisations/MisOrganizacionScreen';
import { OrganizacionCreateScreen } from '../../organisations/OrganizacionCreateScreen';
import { lazyScreen } from './lazyScreen';
import type { OrganizacionStackParamList } from './types';

// The wizards are loaded when first opened.
const ComunaJovenWizardScreen = lazyScreen(() =>
  import('../../organisations/ComunaJovenWizardScreen').then((m) => m.ComunaJovenWizardScreen),
);
const ComiteJuventudWizardScreen = lazyScreen(() =>
  import('../../organisations/ComiteJuventudWizardScreen').then(
    (m) => m.ComiteJuventudWizardScreen,
  ),
);
const SalaAutogobiernoWizardScreen = lazyScreen(() =>
  import('../../organisations/SalaAutogobiernoWizardScreen').then(
    (m) => m.SalaAutogobiernoWizardScreen,
  ),
);

const Stack = createNativeStackNavigator<OrganizacionStackParamList>();

export function OrganizacionStackNavigator() {
  return (
    <Stack.Navigator initialRouteName="MisOrganizacion" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="MisOrganizacion" component={MisOrganizacionScreen} />
      <Stack.Screen name="OrganizacionCreate" component={OrganizacionCreateScreen} />
      <Stack.Screen name="ComunaJovenWizard" component={ComunaJovenWizardScreen} />
      <Stack.Screen name="ComiteJuventudWizard" component={ComiteJuventudWizardScreen} />
      <Stack.Screen name="SalaAutogobiernoWizard" component={SalaAutogobiernoWizardScreen} />
    </Stack.Navigator>
  );
}
