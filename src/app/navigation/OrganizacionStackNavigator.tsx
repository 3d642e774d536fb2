import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { placeholderFor } from '../PlaceholderScreen';
import type { OrganizacionStackParamList } from './types';

// Screens still to come, one line each: the feature's import replaces its line.
const MisOrganizacionScreen = placeholderFor('Mi organización');
const OrganizacionCreateScreen = placeholderFor('Nueva organización');
const ComunaJovenWizardScreen = placeholderFor('Comuna Joven');
const ComiteJuventudWizardScreen = placeholderFor('Comité de Juventud');
const SalaAutogobiernoWizardScreen = placeholderFor('Sala de Autogobierno');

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
