import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { HomeScreen } from '../../home/HomeScreen';
import { lazyScreen } from './lazyScreen';
import type { InicioStackParamList } from './types';

// The forms are loaded when first opened, one line each.
const FichaSocialJuvenilForm = lazyScreen(() =>
  import('../../youth_record/FichaSocialJuvenilForm').then((m) => m.FichaSocialJuvenilForm),
);
const ReportForm = lazyScreen(() => import('../../report/ReportForm').then((m) => m.ReportForm));
const InfraestructuraWizardScreen = lazyScreen(() =>
  import('../../infrastructure/InfraestructuraWizardScreen').then(
    (m) => m.InfraestructuraWizardScreen,
  ),
);
const OutboxScreen = lazyScreen(() =>
  import('../../outbox/OutboxScreen').then((m) => m.OutboxScreen),
);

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
