import { useCallback, useEffect } from 'react';

import { lastUsed, parseLastTerritory, type LastTerritory } from './lastUsed';
import { TERRITORIAL_LEVELS, territorialNames, type TerritorialSelection } from './territorial';
import { useLastUsed } from './useLastUsed';
import type { TerritorialState } from './useTerritorialState';

export type TerritoryInUse = {
  /** The form's ids in the cascade's five levels ('' for a level it does not have or is empty). */
  ids: TerritorialSelection;
  /** The shown names of those levels, top level first. */
  names: readonly string[];
  /** Whether every level the form asks for is chosen. */
  complete: boolean;
  /** Whether the worker has not started on the territory yet (an offer would replace nothing). */
  untouched: boolean;
};

/**
 * The territory this user last completed in this form: offered while the form's territory is
 * untouched, and kept again each time it is complete with every chosen level's name on screen.
 */
export function useLastTerritoryOffer(
  form: string | undefined,
  current: TerritoryInUse,
): LastTerritory | null {
  const last = useLastUsed(form ?? '', 'territorio', parseLastTerritory);
  const { ids, names, complete, untouched } = current;
  const key = JSON.stringify([ids, names]);
  useEffect(() => {
    if (!form || !complete) return;
    const [held, shown] = JSON.parse(key) as [TerritorialSelection, string[]];
    const chosen = shown.filter((_, i) => held[TERRITORIAL_LEVELS[i]] !== '');
    if (chosen.length === 0 || chosen.some((name) => name === '')) return;
    void lastUsed.write(form, 'territorio', { ids: held, names: chosen });
  }, [form, complete, key]);
  return form && last && untouched ? last : null;
}

/** The offer for a form that holds its territory in a territorial state (the cascade). */
export function useLastTerritory(form: string | undefined, territorial: TerritorialState) {
  const { value, isComplete, estados, municipios, parroquias, circuitos, consejos } = territorial;
  const { restoreTerritorial } = territorial;
  const names = territorialNames({ estados, municipios, parroquias, circuitos, consejos }, value);
  const offered = useLastTerritoryOffer(form, {
    ids: value,
    names,
    complete: isComplete,
    untouched: value.estado_id === '',
  });
  const use = useCallback(() => {
    if (offered) restoreTerritorial(offered.ids);
  }, [offered, restoreTerritorial]);
  return { offered, use };
}
