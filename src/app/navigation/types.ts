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

/**
 * Route parameter of every form screen: `outboxUuid` opens that record kept in the outbox (a draft
 * or a refused record to correct) instead of a new one.
 */
export type OutboxRecordParam = { outboxUuid?: string };

export type InicioStackParamList = {
  Home: undefined;
  FichaSocial: ({ prefill?: FichaPrefill } & OutboxRecordParam) | undefined;
  Form: OutboxRecordParam | undefined;
  InfraestructuraWizard: OutboxRecordParam | undefined;
  /** Every record kept on the phone: waiting, refused and sent. */
  Outbox: undefined;
};

export type OrganizacionStackParamList = {
  MisOrganizacion: undefined;
  OrganizacionCreate: undefined;
  ComunaJovenWizard: OutboxRecordParam | undefined;
  ComiteJuventudWizard: OutboxRecordParam | undefined;
  SalaAutogobiernoWizard: OutboxRecordParam | undefined;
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
