export type Series = 'qualifying' | 'final';

/** Final-series fleets from the top down; names are matched without regard to case ("Gold", "GOLD"). */
const FINAL_FLEET_ORDER = ['gold', 'silver', 'bronze', 'emerald'];

/** Boats that sailed no final-series race in a ranked fleet come after every ranked fleet. */
const UNRANKED = FINAL_FLEET_ORDER.length;

/**
 * The tier in which a boat is ranked overall: the fleet of the last final-series race it was assigned to.
 * Every boat of a higher final fleet ranks ahead of every boat of a lower one, whatever their points.
 */
export function finalFleetTier(series: readonly Series[], fleets: readonly string[]): number {
  for (let race = series.length - 1; race >= 0; race--) {
    const fleet = fleets[race];
    if (series[race] !== 'final' || !fleet) continue;
    const tier = FINAL_FLEET_ORDER.indexOf(fleet.toLowerCase());
    return tier === -1 ? UNRANKED : tier;
  }
  return UNRANKED;
}
