/*
 * Stacks the home screen and the screens opened from it, with the stack's own header hidden. Home
 * is imported outright; the others come through `getComponent` functions, which React Navigation
 * calls when it renders the screen.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { HomeScreen } from '../../home/HomeScreen';
import type { InicioStackParamList } from './types';

const Stack = createNativeStackNavigator<InicioStackParamList>();

// Each form's code runs when the form is first opened, not at start: Home is drawn without it.
/* eslint-disable @typescript-eslint/no-require-imports */
const ficha = () =>
  (
    require('../../youth_record/FichaSocialJuvenilForm') as typeof import('../../youth_record/FichaSocialJuvenilForm')
  ).FichaSocialJuvenilForm;
/**
 * `require` runs a module once and then returns the cached one, so later openings get the same
 * component. The `typeof import` cast restores the types that `require` loses.
 */
const report = () =>
  (require('../../report/ReportForm') as typeof import('../../report/ReportForm')).ReportForm;
const infrastructure = () =>
  (
    require('../../infrastructure/InfraestructuraWizardScreen') as typeof import('../../infrastructure/InfraestructuraWizardScreen')
  ).InfraestructuraWizardScreen;
const outbox = () =>
  (require('../../outbox/OutboxScreen') as typeof import('../../outbox/OutboxScreen')).OutboxScreen;
/* eslint-enable @typescript-eslint/no-require-imports */

export function InicioStackNavigator() {
  return (
    <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Home" component={HomeScreen} />
      <Stack.Screen name="FichaSocial" getComponent={ficha} />
      <Stack.Screen name="Form" getComponent={report} />
      <Stack.Screen name="InfraestructuraWizard" getComponent={infrastructure} />
      <Stack.Screen name="Outbox" getComponent={outbox} />
    </Stack.Navigator>
  );
}
