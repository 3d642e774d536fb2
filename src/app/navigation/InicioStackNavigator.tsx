import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { HomeScreen } from '../../home/HomeScreen';
import { InfraestructuraWizardScreen } from '../../infrastructure/InfraestructuraWizardScreen';
import { OutboxScreen } from '../../outbox/OutboxScreen';
import { ReportForm } from '../../report/ReportForm';
import { FichaSocialJuvenilForm } from '../../youth_record/FichaSocialJuvenilForm';
import type { InicioStackParamList } from './types';

const Stack = createNativeStackNavigator<InicioStackParamList>();

export function InicioStackNavigator() {
  return (
    <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Home" component={HomeScreen} />
      <Stack.Screen name="FichaSocial" component={FichaSocialJuvenilForm} />
      <Stack.Screen name="Form" component={ReportForm} />
      <Stack.Screen name="InfraestructuraWizard" component={InfraestructuraWizardScreen} />
      <Stack.Screen name="Outbox" component={OutboxScreen} />
    </Stack.Navigator>
  );
}
