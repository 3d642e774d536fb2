// Records for the tests of this folder: one that every check accepts, built from the initial one.
import { createInitialFicha, type FichaRecord } from './fichaRecord';

export const TEST_NOW = new Date('2025-03-01T02:30:00Z');

export function completeFicha(change: Partial<FichaRecord> = {}): FichaRecord {
  return {
    ...createInitialFicha(TEST_NOW),
    nombres_apellidos: 'María José Rodríguez',
    cedula: '12345678',
    edad: '24',
    fecha_nacimiento: '2001-05-14',
    estado_civil: 'soltero',
    estado_id: '20',
    municipio_id: '201',
    parroquia_id: '2011',
    comuna_id: '5001',
    location: { latitude: 10.123456789, longitude: -66.98765 },
    nivel_academico: 'secundaria',
    tipo_vivienda: 'casa',
    condicion_vivienda: 'propia',
    ...change,
  };
}
