/*
 * Exercises the sending of a push message against a real device store, and the reading of its
 * command line. Two devices are registered in a demo database, sendPush picks those an audience
 * reaches, and a recording delivery shows what was handed on. The reference delivery is tried on
 * its own, with its lines caught in an array. The command-line tests call readSendOrder alone,
 * which opens no database.
 */
import { describe, expect, it } from 'vitest';
import { freshDatabase } from '../test-service.ts';
import { logDelivery, type PushMessage } from './delivery.ts';
import { type PushDevice, pushDeviceStore } from './device-store.ts';
import type { PushRegistration } from './registration.ts';
import { MAX_BODY_LENGTH, MAX_TITLE_LENGTH, readSendOrder, sendPush } from './send.ts';

/**
 * The part after the colon has 6 + 8 × 17 = 142 characters, within the 64 to 235 that the
 * registration's pattern allows there.
 */
const ANDROID = `cJ3kX9_aQ-e:APA91b${'H4x-_Zq8'.repeat(17)}`;
/**
 * 64 hex digits make 32 bytes, the shortest APNs token that the registration's pattern accepts.
 */
const IPHONE = 'a1b2c3d4'.repeat(8);
const MESSAGE = { title: 'Results', body: 'Race 3 of the 470 is scored' };

/**
 * With a null account, these devices are reached through what they follow and not through a
 * logged-in sailor.
 */
function following(classes: number[], teams: number[], deviceToken: string): PushRegistration {
  return {
    deviceToken,
    platform: deviceToken === IPHONE ? 'IOS' : 'ANDROID',
    action: 'update',
    language: 'en',
    follows: { classes, teams },
    account: null,
  };
}

/**
 * The store drops ids its database does not hold, so the demo data must have classes 101 and 102
 * and boat 101001, or the expected devices would not be reached.
 */
function devices() {
  const store = pushDeviceStore(freshDatabase('demo'));
  store.register(following([101], [], ANDROID));
  store.register(following([102], [101001], IPHONE));
  return store;
}

/** A delivery that keeps what it was handed. */
function keptDelivery() {
  const handed: Array<{ message: PushMessage; devices: readonly PushDevice[] }> = [];
  return {
    handed,
    deliver: async (message: PushMessage, to: readonly PushDevice[]) =>
      void handed.push({ message, devices: to }),
  };
}

describe('sending a push message', () => {
  it.each([
    [{ kind: 'class', id: 101 }, [ANDROID]],
    [{ kind: 'class', id: 102 }, [IPHONE]],
    [{ kind: 'team', id: 101001 }, [IPHONE]],
  ] as const)(
    'for %j lists and hands the message to the devices that follow it',
    async (audience, tokens) => {
      const delivery = keptDelivery();
      const listed: string[] = [];
      const reached = await sendPush(devices(), delivery, { audience, message: MESSAGE }, (to) =>
        listed.push(...to.map((device) => device.deviceToken)),
      );
      expect(reached.map((device) => device.deviceToken)).toEqual(tokens);
      expect(listed).toEqual(tokens);
      // One entry, equal to the returned list: a second delivery would fail this too.
      expect(delivery.handed).toEqual([{ message: MESSAGE, devices: reached }]);
    },
  );

  it('hands nothing over when no device follows the class', async () => {
    const delivery = keptDelivery();
    expect(
      await sendPush(devices(), delivery, { audience: { kind: 'class', id: 103 }, message: MESSAGE }),
    ).toEqual([]);
    // Empty means deliver was not called at all; a call with no devices would have left one entry.
    expect(delivery.handed).toEqual([]);
  });

  it('the reference delivery writes one line per device, without the device’s token', async () => {
    const lines: string[] = [];
    await logDelivery((line) => lines.push(line)).deliver(
      MESSAGE,
      devices().reachedBy({ kind: 'class', id: 102 }),
    );
    expect(lines).toEqual([
      `push to IOS …${IPHONE.slice(-6)} (en): {"title":"Results","body":"Race 3 of the 470 is scored"}`,
    ]);
    expect(lines.join('')).not.toContain(IPHONE);
  });
});

describe('the command line of push:send', () => {
  it.each([
    [['--class', '101', '--title', 'Results', '--body', 'Scored'], { kind: 'class', id: 101 }],
    [
      ['--team', '101001', '--title', 'Results', '--body', 'Scored', '--db', ':memory:'],
      { kind: 'team', id: 101001 },
    ],
  ])('reads %j', (args, audience) => {
    // The database path is left out of the match, as the first row falls back to the default one.
    expect(readSendOrder(args)).toMatchObject({ audience, message: { title: 'Results', body: 'Scored' } });
  });

  it('takes a title and a text at their longest', () => {
    const order = readSendOrder([
      '--class',
      '1',
      '--title',
      't'.repeat(MAX_TITLE_LENGTH),
      '--body',
      'b'.repeat(MAX_BODY_LENGTH),
    ]);
    expect(order.message.body).toHaveLength(MAX_BODY_LENGTH);
  });

  // Each row breaks one rule of an otherwise good command line. The blank body is trimmed to
  // nothing, and the unknown option is thrown by parseArgs, which is strict by default.
  it.each([
    ['neither class nor team', ['--title', 'T', '--body', 'B']],
    ['both class and team', ['--class', '1', '--team', '2', '--title', 'T', '--body', 'B']],
    ['a class that is no id', ['--class', '1a', '--title', 'T', '--body', 'B']],
    ['no title', ['--class', '1', '--body', 'B']],
    ['a blank body', ['--class', '1', '--title', 'T', '--body', '  ']],
    ['a title too long', ['--class', '1', '--title', 't'.repeat(MAX_TITLE_LENGTH + 1), '--body', 'B']],
    ['a body too long', ['--class', '1', '--title', 'T', '--body', 'b'.repeat(MAX_BODY_LENGTH + 1)]],
    ['an unknown option', ['--class', '1', '--title', 'T', '--body', 'B', '--everyone']],
  ])('refuses %s', (_, args) => {
    expect(() => readSendOrder(args)).toThrow();
  });
});
