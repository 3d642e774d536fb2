// The territorial list requests, one function per level, for screens that keep their own
// territorial fields. A failure is handed to the caller unchanged (the JSON client has logged it).
import { apiClient } from '../api/client';
import { API_PATHS } from '../api/contract';
import { territorialItemsOf, type TerritorialItem } from './territorial';

async function listAt(path: string): Promise<TerritorialItem[]> {
  const res = await apiClient.get(path);
  return territorialItemsOf(res.data);
}

export const fetchEstados = () => listAt(API_PATHS.estados);
export const fetchMunicipios = (estadoId: string | number) =>
  listAt(API_PATHS.municipios(estadoId));
export const fetchParroquias = (municipioId: string | number) =>
  listAt(API_PATHS.parroquias(municipioId));
export const fetchComunas = (parroquiaId: string | number) =>
  listAt(API_PATHS.comunas(parroquiaId));
export const fetchConsejosComunales = (comunaId: string | number) =>
  listAt(API_PATHS.consejosComunales(comunaId));
