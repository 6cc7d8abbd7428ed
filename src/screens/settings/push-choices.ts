/**
 * What the notification settings keep while the user ticks and unticks, and what Save makes of it. The
 * service sends ids as numbers or texts; a followed class or team is named by the text of its id.
 */

/** The ids of `ids` that stand in the followed list, as texts. */
export function tickedIn(ids: Iterable<number | string>, followed: readonly string[]): Set<string> {
  const followedSet = new Set(followed);
  return new Set([...ids].map(String).filter((id) => followedSet.has(id)));
}

/**
 * A followed list after Save, for one set of rows on screen: of those rows only the ticked ones stay or
 * come in; whatever the list holds outside them (teams of another class, classes of another event) stays
 * as it was. Entries keep their places, newly ticked rows follow in screen order.
 */
export function mergeFollowed(
  followed: readonly string[],
  shown: readonly string[],
  ticked: ReadonlySet<string>,
): string[] {
  const onScreen = new Set(shown);
  const merged = new Set(followed.filter((id) => !onScreen.has(id) || ticked.has(id)));
  for (const id of shown) if (ticked.has(id)) merged.add(id);
  return [...merged];
}

/** The teams of one class as they were listed, and which of them are ticked now. */
interface ClassTeams {
  shown: string[];
  ticked: Set<string>;
}

/**
 * The ticks of the teams, per class: a class listed again (the user went to another class and came back)
 * shows the ticks the user left there, not those of the followed list, until Save writes them all.
 */
export function teamChoices() {
  const byClass = new Map<string, ClassTeams>();
  return {
    /** A class's teams have arrived: the ids that show ticked. */
    listed(classId: number | string, boatIds: ReadonlyArray<number | string>, followed: readonly string[]) {
      const shown = boatIds.map(String);
      const earlier = byClass.get(String(classId));
      const ticked = earlier ? tickedIn(shown, [...earlier.ticked]) : tickedIn(shown, followed);
      byClass.set(String(classId), { shown, ticked });
      return ticked;
    },
    isTicked(classId: number | string, boatId: number | string): boolean {
      return byClass.get(String(classId))?.ticked.has(String(boatId)) === true;
    },
    tick(classId: number | string, boatId: number | string, on: boolean): void {
      const teams = byClass.get(String(classId));
      if (!teams) return;
      if (on) teams.ticked.add(String(boatId));
      else teams.ticked.delete(String(boatId));
    },
    /** The followed teams once every class listed on this screen has been written into `followed`. */
    saved(followed: readonly string[]): string[] {
      let teams = [...followed];
      for (const { shown, ticked } of byClass.values()) teams = mergeFollowed(teams, shown, ticked);
      return teams;
    },
  };
}

export type TeamChoices = ReturnType<typeof teamChoices>;
