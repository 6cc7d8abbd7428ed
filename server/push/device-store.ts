import type Database from 'better-sqlite3';
import type { PushPlatform, PushRegistration } from './registration.ts';

/** What a device follows, in the order it chose. */
export interface Followed {
  classes: number[];
  teams: number[];
}

/** A device that a message reaches. */
export interface PushDevice {
  deviceToken: string;
  platform: PushPlatform;
  language: string;
}

/** Whom a message is for: the followers of a class, or those of a team (and its sailor, logged in). */
export type Audience = { kind: 'class'; id: number } | { kind: 'team'; id: number };

export interface PushDeviceStore {
  /** Keeps a registration and gives what the device follows afterwards. */
  register(registration: PushRegistration, now?: number): Followed;
  /** The devices that a message for the audience reaches, each once. */
  reachedBy(audience: Audience): PushDevice[];
}

/** The sail number as the app writes a logged-in sailor's: class id, "-", nation and number without spaces. */
function accountSailNumber(boat: { class_id: number; acronim: string; sail_number: string }): string {
  const { acronim, sail_number: sailNumber } = boat;
  const number = sailNumber.startsWith(`${acronim} `) ? sailNumber.slice(acronim.length + 1) : sailNumber;
  return `${boat.class_id}-${acronim}${number}`;
}

export function pushDeviceStore(db: Database.Database): PushDeviceStore {
  const upsert = db.prepare(
    `INSERT INTO push_devices (device_token, platform, language, account_sailclass, account_sailnumber,
       registered_at, updated_at)
     VALUES (@deviceToken, @platform, @language, @sailClass, @sailNumber, @now, @now)
     ON CONFLICT (device_token) DO UPDATE SET platform = excluded.platform, language = excluded.language,
       account_sailclass = excluded.account_sailclass, account_sailnumber = excluded.account_sailnumber,
       updated_at = excluded.updated_at`,
  );
  const forget = db.prepare<[string]>('DELETE FROM push_follows WHERE device_token = ?');
  const follow = db.prepare<[string, string, number, number]>(
    'INSERT INTO push_follows (device_token, kind, followed_id, position) VALUES (?, ?, ?, ?)',
  );
  const followed = db
    .prepare<[string, string], number>(
      'SELECT followed_id FROM push_follows WHERE device_token = ? AND kind = ? ORDER BY position',
    )
    .pluck();
  const classExists = db.prepare<[number], number>('SELECT 1 FROM sail_classes WHERE id = ?').pluck();
  const boat = db.prepare<[number], { class_id: number; acronim: string; sail_number: string }>(
    'SELECT class_id, acronim, sail_number FROM boats WHERE id = ?',
  );
  const followers = db.prepare<[string, number], PushDevice>(
    `SELECT d.device_token AS deviceToken, d.platform, d.language
     FROM push_follows f JOIN push_devices d ON d.device_token = f.device_token
     WHERE f.kind = ? AND f.followed_id = ? ORDER BY d.registered_at, d.device_token`,
  );
  const sailorsOn = db.prepare<[string], PushDevice>(
    `SELECT device_token AS deviceToken, platform, language FROM push_devices
     WHERE account_sailnumber = ? ORDER BY registered_at, device_token`,
  );

  const keep = (token: string, kind: 'class' | 'team', ids: readonly number[]) => {
    for (const [position, id] of ids.entries()) follow.run(token, kind, id, position);
  };

  const register = db.transaction((registration: PushRegistration, now: number): Followed => {
    const { deviceToken, account, follows } = registration;
    upsert.run({
      deviceToken,
      platform: registration.platform,
      language: registration.language,
      sailClass: account?.sailClass ?? null,
      sailNumber: account?.sailNumber ?? null,
      now,
    });
    if (follows) {
      forget.run(deviceToken);
      // ids of classes and boats the service does not hold are no one's to follow
      keep(
        deviceToken,
        'class',
        follows.classes.filter((id) => classExists.get(id) !== undefined),
      );
      keep(
        deviceToken,
        'team',
        follows.teams.filter((id) => boat.get(id) !== undefined),
      );
    }
    return { classes: followed.all(deviceToken, 'class'), teams: followed.all(deviceToken, 'team') };
  });

  return {
    register: (registration, now = Date.now()) => register(registration, now),
    reachedBy(audience) {
      const reached = followers.all(audience.kind, audience.id);
      const sailor = audience.kind === 'team' ? boat.get(audience.id) : undefined;
      if (sailor) reached.push(...sailorsOn.all(accountSailNumber(sailor)));
      return [...new Map(reached.map((device) => [device.deviceToken, device])).values()];
    },
  };
}
