/** Scoring abbreviations that replace a finishing place; each scores the number of entries plus one. */
export const SCORING_CODES = ['DNC', 'DNS', 'OCS', 'UFD', 'BFD', 'DNF', 'RET', 'DSQ', 'DNE', 'DGM'] as const;

export type ScoringCode = (typeof SCORING_CODES)[number];

/** A disqualification that may not be excluded from a boat's series score. */
const NOT_DISCARDABLE: ReadonlySet<ScoringCode> = new Set(['DNE', 'DGM']);

export function isScoringCode(text: string): text is ScoringCode {
  return (SCORING_CODES as readonly string[]).includes(text);
}

export function isDiscardable(code: ScoringCode): boolean {
  return !NOT_DISCARDABLE.has(code);
}
