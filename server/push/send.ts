/*
 * Sends one push message from the command line to the devices that follow a class or a team. The
 * arguments become an order, the order's database is opened, and sendPush looks up the devices,
 * shows them and hands them to the delivery, here the one that logs. The order is read before the
 * database is opened, so a bad command line touches no file.
 */
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import { openDatabase } from '../db/open.ts';
import { defaultDatabase } from '../index.ts';
import { logDelivery, type PushDelivery, type PushMessage, tokenTail } from './delivery.ts';
import { type Audience, type PushDevice, type PushDeviceStore, pushDeviceStore } from './device-store.ts';

export const MAX_TITLE_LENGTH = 100;
export const MAX_BODY_LENGTH = 1000;

export interface SendOrder {
  audience: Audience;
  message: PushMessage;
  /** The database file; the demo service's by default. */
  db: string;
}

/**
 * No leading zero and at most 15 digits, which stays below 2^53, so Number(id) is exact.
 */
const ID = /^[1-9]\d{0,14}$/;

/**
 * `(--class <id> | --team <id>) --title … --body … [--db path]`: whom the message is for and what it says.
 * Throws with what is wrong, for the command line to print.
 */
export function readSendOrder(args: string[]): SendOrder {
  const { values } = parseArgs({
    args,
    options: {
      class: { type: 'string' },
      team: { type: 'string' },
      title: { type: 'string' },
      body: { type: 'string' },
      db: { type: 'string' },
    },
  });
  // Equal when both are missing or both are given; past this check exactly one is set.
  if ((values.class === undefined) === (values.team === undefined)) {
    throw new Error('name either --class <id> or --team <id>');
  }
  const kind = values.class === undefined ? 'team' : 'class';
  const id = values.class ?? values.team ?? '';
  if (!ID.test(id)) throw new Error(`not an id: ${id}`);
  // Trimmed before it is measured, so blanks alone count as no title and outer spaces do not use
  // up the limit.
  const title = values.title?.trim() ?? '';
  const body = values.body?.trim() ?? '';
  if (title === '' || title.length > MAX_TITLE_LENGTH) {
    throw new Error(`--title needs a text of 1 to ${MAX_TITLE_LENGTH} characters`);
  }
  if (body === '' || body.length > MAX_BODY_LENGTH) {
    throw new Error(`--body needs a text of 1 to ${MAX_BODY_LENGTH} characters`);
  }
  return {
    audience: { kind, id: Number(id) },
    message: { title, body },
    db: values.db ?? defaultDatabase('demo'),
  };
}

/**
 * Hands the message to the delivery for every device the audience reaches, once `list` has been shown them;
 * gives those devices.
 */
export async function sendPush(
  devices: PushDeviceStore,
  delivery: PushDelivery,
  order: Pick<SendOrder, 'audience' | 'message'>,
  list: (reached: readonly PushDevice[]) => void = () => {},
): Promise<PushDevice[]> {
  const reached = devices.reachedBy(order.audience);
  // Runs before the delivery, so an exception thrown by the listing stops the message from going
  // out.
  list(reached);
  if (reached.length > 0) await delivery.deliver(order.message, reached);
  return reached;
}

function listReached(audience: Audience) {
  return (reached: readonly PushDevice[]) => {
    console.log(`${reached.length} device(s) follow ${audience.kind} ${audience.id}:`);
    for (const device of reached) {
      console.log(`  ${device.platform} ${tokenTail(device.deviceToken)} ${device.language}`);
    }
  };
}

async function main() {
  const order = readSendOrder(process.argv.slice(2));
  const db = openDatabase(order.db);
  try {
    await sendPush(pushDeviceStore(db), logDelivery(), order, listReached(order.audience));
  } finally {
    // Also reached when the lookup or the delivery fails; the error then goes on to the handler
    // that sets the exit code.
    db.close();
  }
}

// True only when this module is the program being run, so importing it, as the tests do, sends
// nothing. The script path is turned into a file URL to compare like with like.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
