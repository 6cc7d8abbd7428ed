import * as v from 'valibot';
import { answer, answerSchema, id } from '../../ground/answer-fields.ts';
import { endpointPath } from '../../ground/client.ts';
import type { SailClass } from '../../ground/session.ts';

export const groupBoat = answerSchema(({ text }) =>
  v.object({
    flag: text,
    sailNumber: text,
    bow: text,
    sailors: text,
    group_name: text,
  }),
);

export const classGroup = answerSchema(({ text, mapOf, listOf, of }) =>
  v.object({
    id,
    css_class: text,
    colors: mapOf(v.object({ boats: listOf(of(groupBoat)) })),
  }),
);

/** Only the classes that are divided into groups, keyed by class id. */
export const groupsAnswer = answerSchema(({ mapOf, of }) => answer({ classes: mapOf(of(classGroup)) }));

export type GroupBoat = v.InferOutput<typeof groupBoat>;
export type ClassGroup = v.InferOutput<typeof classGroup> & { name?: string };

export function groupsPath(raceId: number): string {
  return endpointPath('/api/races/grouped-races', ['id', raceId]);
}

function own<T>(map: Record<string, T>, key: number | string): T | undefined {
  return Object.hasOwn(map, String(key)) ? map[String(key)] : undefined;
}

const numericKey = (key: string) => {
  const value = Number(key);
  return Number.isFinite(value) ? value : Number.POSITIVE_INFINITY;
};

/** The class ids in ascending numeric order. */
export function classKeys(classes: Record<string, unknown>): string[] {
  return Object.keys(classes).sort((a, b) => numericKey(a) - numericKey(b) || a.localeCompare(b));
}

/**
 * The class shown first: the current class when it is divided into groups, otherwise the lowest class id;
 * none when no class is.
 */
export function firstClass(
  classes: Record<string, unknown>,
  current: number | string,
): number | string | undefined {
  const keys = classKeys(classes);
  return keys.includes(String(current)) ? current : keys[0];
}

/** The classes in id order, each with the name the event gives it, for the icons' accessible names. */
export function namedClasses(
  classes: Record<string, ClassGroup>,
  sailclasses: readonly SailClass[],
): Record<string, ClassGroup> {
  return Object.fromEntries(
    classKeys(classes).map((key) => {
      const group = classes[key] as ClassGroup;
      const name = sailclasses.find((sailClass) => String(sailClass.id) === key)?.name;
      return [key, name === undefined ? group : { ...group, name }];
    }),
  );
}

/**
 * The boats of one colour of a class, or with `false` the boats of every colour, colour after colour in
 * the order the answer gives the colours.
 */
export function boatsFor(
  classes: Record<string, ClassGroup>,
  classId: number | string,
  colour: string | false,
): GroupBoat[] {
  const colors = own(classes, classId)?.colors ?? {};
  if (colour !== false) return own(colors, colour)?.boats ?? [];
  return Object.values(colors).flatMap((group) => group.boats);
}
