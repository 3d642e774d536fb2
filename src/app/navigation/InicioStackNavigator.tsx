import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { placeholderFor } from '../PlaceholderScreen';
import type { InicioStackParamList } from './types';

// One line per route's screen: a feature's screen replaces its placeholder line with its import.
import { HomeScreen } from '../../home/HomeScreen';
const FichaSocialJuvenilForm = placeholderFor('Ficha de caracterización');
const ReportForm = placeholderFor('Ficha RAT');
const InfraestructuraWizardScreen = placeholderFor('Infraestructura Territorial');

const Stack = createNativeStackNavigator<InicioStackParamList>();

export function InicioStackNavigator() {
  return (
    <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Home" component={HomeScreen} />
      <Stack.Screen name="FichaSocial" component={FichaSocialJuvenilForm} />
      <Stack.Screen name="Form" component={ReportForm} />
      <Stack.Screen name="InfraestructuraWizard" component={InfraestructuraWizardScreen} />
    </Stack.Navigator>
  );
}
