import type { JsonObject, JsonValue } from '@/services/api/json';
import { readChildStatus, VELI_DEFAULTS, type VeliValues } from '@/services/status/veliStatus';

/** Everything the parent dashboard shows: the child's values and the panels' own state. */
export interface VeliState extends VeliValues {
  _isLoading: boolean;
  _isDarkMode: boolean;
  _archiveDate: Date;
  _archiveRecord: JsonObject | null;
  _archiveLoading: boolean;
  _archiveExpanded: boolean;
  _movesExpanded: boolean;
  _lastUpdateLine: string | null;
}

/**
 * The readers omit a key rather than set it to undefined, because spreading a patch over a state
 * would copy that undefined over the old value.
 */
export type VeliPatch = Partial<VeliState>;

export function initialVeliState(today: Date): VeliState {
  return {
    ...VELI_DEFAULTS,
    _isLoading: true,
    _isDarkMode: true,
    _archiveDate: today,
    _archiveRecord: null,
    _archiveLoading: false,
    _archiveExpanded: false,
    _movesExpanded: false,
    _lastUpdateLine: null,
  };
}

/** The start-up load: what the answers hold, and the spinner ends. */
export function readFirstLoad(status: JsonObject | null, todayMeal: JsonValue | null): VeliPatch {
  return { ...readChildStatus(status, todayMeal), _isLoading: false };
}

/** What the next start draws at once: the child's values, not the panels' own state. */
export function keptVeliValues(state: VeliState): VeliPatch {
  // Fields are kept by default: one added to VeliState lands in the kept values unless it is also
  // named here. _breakfastDayLabel is not named, so it is kept.
  const {
    _isLoading,
    _isDarkMode,
    _lastUpdateLine,
    _archiveDate,
    _archiveRecord,
    _archiveLoading,
    _archiveExpanded,
    _movesExpanded,
    ...fromBackend
  } = state;
  return fromBackend;
}
