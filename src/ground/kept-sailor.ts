import * as v from 'valibot';
import { sailorRecord } from './sailor-record.ts';
import { appSession } from './session.ts';
import { secureSettings } from './settings.ts';

/** The logged-in sailor as kept beside the token, so that a reload keeps the sailor logged in. */
const keptSailor = v.object({
  userData: sailorRecord,
  userPhotos: v.array(v.string()),
  // kept by the logins that know when the token ends; older records have none
  tokenExpires: v.optional(v.nullable(v.number()), null),
});

/** Keeps the logged-in sailor of the session beside the token, sealed as the token is. */
export function keepSailor(): Promise<void> {
  const { userData, userPhotos, tokenExpires } = appSession;
  return secureSettings.set('_userData', JSON.stringify({ userData, userPhotos, tokenExpires }));
}

/**
 * At start-up: the sailor of the kept token is logged in again, as the login left them. Without the token,
 * or with a record that does not read, nobody is.
 */
export async function restoreSailor(): Promise<void> {
  const [token, kept] = await Promise.all([
    secureSettings.get('_authToken'),
    secureSettings.get('_userData'),
  ]);
  if (!token || !kept) return;
  let record: unknown;
  try {
    record = JSON.parse(kept);
  } catch {
    return;
  }
  const parsed = v.safeParse(keptSailor, record);
  if (!parsed.success) return;
  appSession.userData = parsed.output.userData;
  appSession.userPhotos = parsed.output.userPhotos;
  appSession.tokenExpires = parsed.output.tokenExpires;
}
