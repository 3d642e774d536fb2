/*
 * Defines the stack inside the MiOrganizacion tab: a starting screen, a creation screen and three
 * wizards. Its param list type ties route names to their parameters, and other code opens a screen
 * by these names, even from outside the tab.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ComiteJuventudWizardScreen } from '../../organisations/ComiteJuventudWizardScreen';
import { ComunaJovenWizardScreen } from '../../organisations/ComunaJovenWizardScreen';
import { MisOrganizacionScreen } from '../../organisations/MisOrganizacionScreen';
import { OrganizacionCreateScreen } from '../../organisations/OrganizacionCreateScreen';
import { SalaAutogobiernoWizardScreen } from '../../organisations/SalaAutogobiernoWizardScreen';
import type { OrganizacionStackParamList } from './types';

/**
 * Kept outside the component so that re-rendering does not create a new navigator and reset the
 * stack.
 */
const Stack = createNativeStackNavigator<OrganizacionStackParamList>();

export function OrganizacionStackNavigator() {
  // With the header hidden, the navigator draws no back button, so each screen has to offer its
  // own way back.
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
