/** Fleet colours that have a dot, with the colour's name read out in place of the dot. */
const FLEET_COLOURS: Record<string, string> = {
  A: 'Yellow',
  Yellow: 'Yellow',
  YELLOW: 'Yellow',
  B: 'Blue',
  Blue: 'Blue',
  BLUE: 'Blue',
  C: 'Red',
  Red: 'Red',
  RED: 'Red',
  Gold: 'Gold',
  GOLD: 'Gold',
  Silver: 'Silver',
  SILVER: 'Silver',
  Bronze: 'Bronze',
  BRONZE: 'Bronze',
  Purple: 'Purple',
  PURPLE: 'Purple',
  Pink: 'Pink',
  PINK: 'Pink',
  Green: 'Green',
  GREEN: 'Green',
  EmeralD: 'Emerald',
  EMERALD: 'Emerald',
};

/** The name of the fleet colour that a `punt_` value draws as a dot, or undefined when it draws none. */
export function fleetColourName(punt: string): string | undefined {
  return Object.hasOwn(FLEET_COLOURS, punt) ? FLEET_COLOURS[punt] : undefined;
}
