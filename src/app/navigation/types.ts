import type { NavigatorScreenParams } from '@react-navigation/native';

/** Route parameter `prefill` of FichaSocial: a person handed on from an organisation form. */
export type FichaPrefill = {
  nacionalidad: string;
  nombres_apellidos: string;
  cedula: string;
  telefono: string;
  estado_id: string;
  municipio_id: string;
  parroquia_id: string;
  comuna_id: string;
  concejo_comunal_id: string;
  concejo_comunal: string;
  /** From the register when the person was found there ("AAAA-MM-DD"), so the ficha asks no more. */
  fecha_nacimiento?: string;
  edad?: string;
};

export type InicioStackParamList = {
  Home: undefined;
  FichaSocial: { prefill?: FichaPrefill } | undefined;
  Form: undefined;
  InfraestructuraWizard: undefined;
};

export type OrganizacionStackParamList = {
  MisOrganizacion: undefined;
  OrganizacionCreate: undefined;
  ComunaJovenWizard: undefined;
  ComiteJuventudWizard: undefined;
  SalaAutogobiernoWizard: undefined;
};

export type MainTabParamList = {
  Inicio: NavigatorScreenParams<InicioStackParamList> | undefined;
  MiOrganizacion: NavigatorScreenParams<OrganizacionStackParamList> | undefined;
  Recursos: undefined;
  Noticias: undefined;
};

export type RootStackParamList = {
  Login: undefined;
  Main: NavigatorScreenParams<MainTabParamList> | undefined;
};
