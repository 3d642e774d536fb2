import { useCallback, useEffect } from 'react';

import { lastUsed, parseLastTerritory } from './lastUsed';
import { territorialNames } from './territorial';
import { useLastUsed } from './useLastUsed';
import type { TerritorialState } from './useTerritorialState';

/**
 * The territory this user last completed in this form: offered while the form's territory is
 * still empty, and kept again each time it is complete with every name on screen.
 */
export function useLastTerritory(form: string | undefined, territorial: TerritorialState) {
  const last = useLastUsed(form ?? '', 'territorio', parseLastTerritory);
  const { value, isComplete, estados, municipios, parroquias, circuitos, consejos } = territorial;
  const { restoreTerritorial } = territorial;

  useEffect(() => {
    if (!form || !isComplete) return;
    const names = territorialNames({ estados, municipios, parroquias, circuitos, consejos }, value);
    const chosen = value.consejo_comunal_id ? 5 : 4;
    if (names.slice(0, chosen).some((name) => name === '')) return;
    void lastUsed.write(form, 'territorio', { ids: value, names: names.slice(0, chosen) });
  }, [form, isComplete, value, estados, municipios, parroquias, circuitos, consejos]);

  const use = useCallback(() => {
    if (last) restoreTerritorial(last.ids);
  }, [last, restoreTerritorial]);

  const offered = form && last && value.estado_id === '' ? last : null;
  return { offered, use };
}
