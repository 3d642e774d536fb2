import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { HomeScreen } from '../../home/HomeScreen';
import { InfraestructuraWizardScreen } from '../../infrastructure/InfraestructuraWizardScreen';
import { OutboxScreen } from '../../outbox/OutboxScreen';
import { ReportForm } from '../../report/ReportForm';
import { FichaSocialJuvenilForm } from '../../youth_record/FichaSocialJuvenilForm';
import type { InicioStackParamList } from './types';

const Stack = createNativeStackNavigator<InicioStackParamList>();

// A bench build (EXPO_PUBLIC_OUTBOX_FLOOR=1) opens the outbox's bare rows in place of its screen;
// every other build folds the condition away and carries neither the floor nor its import.
const OutboxRoute =
  process.env.EXPO_PUBLIC_OUTBOX_FLOOR === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('../../outbox/OutboxFloor') as typeof import('../../outbox/OutboxFloor')).OutboxFloor
    : OutboxScreen;

export function InicioStackNavigator() {
  return (
    <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Home" component={HomeScreen} />
      <Stack.Screen name="FichaSocial" component={FichaSocialJuvenilForm} />
      <Stack.Screen name="Form" component={ReportForm} />
      <Stack.Screen name="InfraestructuraWizard" component={InfraestructuraWizardScreen} />
      <Stack.Screen name="Outbox" component={OutboxRoute} />
    </Stack.Navigator>
  );
}
