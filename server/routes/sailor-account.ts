import type Database from 'better-sqlite3';
import { type Context, Hono } from 'hono';
import { accountWrites, sailorOfPath } from '../accounts/access.ts';
import { acceptablePassword } from '../accounts/password-rule.ts';
import { hashPassword } from '../accounts/passwords.ts';
import { type Sailor, type SailorSessions, TOKEN_LIFETIME_MS } from '../accounts/sessions.ts';
import { dateText, localStamp } from '../dates.ts';
import { boundedForm, sentForm } from '../forms/bounded-form.ts';
import { firstMissing } from '../forms/form-body.ts';
import { FORM_LIMITS } from '../forms/form-limits.ts';
import { API, clientAddress, failure, parseId, serviceBase } from '../http/request.ts';
import { checkedJpeg, PICTURE_BOUNDS } from '../media/jpeg-check.ts';
import { sailorTexts } from '../sailor-texts.ts';

/** The largest document picture a sailor can upload. */
const UPLOAD_CAP_MB = 5;
export const UPLOAD_CAP_BYTES = UPLOAD_CAP_MB * 1024 * 1024;
const BASE64_CAP = Math.ceil(UPLOAD_CAP_BYTES / 3) * 4;
/** The body carries the base64 text percent-encoded: "+" and "/" (1 in 32) grow to three characters. */
const UPLOAD_BODY_LIMIT = Math.ceil(BASE64_CAP * 1.25) + 1024;

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const PHONE = /^(\+?[0-9][0-9 ().-]{3,30})?$/;

const ACCOUNT = '/authtoken/:token/id/:eventId/id_sc/:classId/id_boat/:boatId';

/** The boat's number without the country code that the boats table writes before it: the app puts `acronim` there. */
const numberAfterCountry = (sailNumber: string, acronim: string) =>
  sailNumber.startsWith(`${acronim} `) ? sailNumber.slice(acronim.length + 1) : sailNumber;

/** The sailor record that the app keeps for the rest of the run. */
const boatInfo = (sailor: Sailor) => ({
  id: sailor.boat_id,
  id_sailclass: sailor.class_id,
  name: sailor.name,
  surname1: sailor.surname1,
  surname2: sailor.surname2,
  email: sailor.login,
  acronim: sailor.acronim,
  sail_number: numberAfterCountry(sailor.sail_number, sailor.acronim),
  email_public: sailor.email_public,
  phone_public: sailor.phone_public,
});

/** The bytes of a base64 text within the cap. */
function bytesOf(text: string): Buffer | 'not-jpeg' | 'too-large' {
  const base64 = text.replace(/\s+/g, '');
  if (base64.length > BASE64_CAP) return 'too-large';
  if (!BASE64.test(base64)) return 'not-jpeg';
  const bytes = Buffer.from(base64, 'base64');
  return bytes.length > UPLOAD_CAP_BYTES ? 'too-large' : bytes;
}

/** Login, contact data and password, the sailor's documents and the document picture upload. */
export function sailorAccountRoutes(db: Database.Database, sessions: SailorSessions): Hono {
  const photos = db
    .prepare<[number], number>('SELECT photo_id FROM photo_tags WHERE boat_id = ? ORDER BY photo_id')
    .pluck();
  const setContact = db.prepare<[string, string, number]>(
    'UPDATE sailor_accounts SET email_public = ?, phone_public = ? WHERE boat_id = ?',
  );
  const setPassword = db.prepare<[string, number]>(
    'UPDATE sailor_accounts SET password_hash = ? WHERE boat_id = ?',
  );
  // a sailor's documents are the decisions of the protests the boat was a party to
  const documents = db.prepare<
    [number, number, number],
    { title: string; url: string; published_at: string }
  >(
    `SELECT DISTINCT d.id, d.title, d.url, d.published_at FROM notice_entries n
     JOIN documents d ON d.id = n.document_id
     WHERE n.event_id = ? AND n.list = 'decisions' AND (n.boat_id = ? OR n.other_boat_id = ?)
     ORDER BY d.published_at DESC, d.id DESC`,
  );
  const storePicture = db.prepare<[number, Buffer, string]>(
    'INSERT INTO sailor_pictures (boat_id, jpeg, uploaded_at) VALUES (?, ?, ?)',
  );

  const uploadRefusal = (c: Context, message: (texts: ReturnType<typeof sailorTexts>['upload']) => string) =>
    c.json({ error: 1, error_message: message(sailorTexts(c.req.param('lang')).upload) });
  const writes = accountWrites(sessions);

  return new Hono()
    .post(`${API}/auth/index`, boundedForm(FORM_LIMITS.login), async (c) => {
      const body = sentForm(c);
      const eventId = parseId(body.get('idrace'));
      const user = body.get('login') ?? '';
      if (eventId === null || user === '') return failure(c);
      const now = Date.now();
      const outcome = await sessions.login(eventId, user, body.get('password') ?? '', clientAddress(c), now);
      if (!outcome.ok) return failure(c);
      const pictures = `${serviceBase(c)}/media/photos/`;
      return c.json({
        error: 0,
        boatinfo: boatInfo(outcome.sailor),
        photos: photos.all(outcome.sailor.boat_id).map((id) => `${pictures}${id}.svg`),
        userinfo: outcome.token,
        // the token's end, so that the app can renew it or ask for a new login instead of failing unannounced
        token_expires: new Date(now + TOKEN_LIFETIME_MS).toISOString(),
      });
    })
    .post(`${API}/auth/logout`, boundedForm(FORM_LIMITS.logout), (c) => {
      // the app does not wait for this answer: whatever it says, the phone has forgotten the token
      return c.json({ error: sessions.endSession(sentForm(c).get('authtoken') ?? '') ? 0 : 1 });
    })
    .post(`${API}/races/sa-data-send${ACCOUNT}/t/:ms`, writes, boundedForm(FORM_LIMITS.contact), (c) => {
      const sailor = sailorOfPath(sessions, c);
      if (!sailor) return failure(c);
      const body = sentForm(c);
      if (firstMissing(body, ['email', 'phone'])) return failure(c);
      const email = body.get('email') ?? '';
      const phone = body.get('phone') ?? '';
      if (email.length > 254 || !EMAIL.test(email) || !PHONE.test(phone)) return failure(c);
      setContact.run(email, phone, sailor.boat_id);
      return c.json({ error: 0 });
    })
    .post(
      `${API}/races/sa-pass-send${ACCOUNT}/t/:ms`,
      writes,
      boundedForm(FORM_LIMITS.password),
      async (c) => {
        const sailor = sailorOfPath(sessions, c);
        if (!sailor) return failure(c);
        const body = sentForm(c);
        if (firstMissing(body, ['pass', 'repass'])) return failure(c);
        const password = body.get('pass') ?? '';
        if (password !== body.get('repass') || !acceptablePassword(password)) return failure(c);
        const hashed = await sessions.queuedHash(clientAddress(c), () => hashPassword(password));
        if (hashed === null) return failure(c);
        setPassword.run(hashed, sailor.boat_id);
        sessions.endOtherSessions(sailor.boat_id, c.req.param('token'));
        return c.json({ error: 0 });
      },
    )
    .get(`${API}/races/sa-documents${ACCOUNT}`, (c) => {
      const sailor = sailorOfPath(sessions, c);
      if (!sailor) return failure(c);
      const origin = serviceBase(c);
      const lang = c.req.param('lang');
      const docs = documents.all(sailor.event_id, sailor.boat_id, sailor.boat_id).map((row) => ({
        title: row.title,
        date: dateText(row.published_at, lang),
        filetype: 'PDF',
        path: origin + row.url,
      }));
      return c.json({ error: 0, data: { docs } });
    })
    .post(
      `${API}/races/upload-document-base64/authtoken/:token`,
      accountWrites(sessions, (c) => uploadRefusal(c, (texts) => texts.busy)),
      boundedForm({
        fields: { base64_file: UPLOAD_BODY_LIMIT },
        maxBytes: UPLOAD_BODY_LIMIT,
        refusal: (c) => uploadRefusal(c, (texts) => texts.tooLarge(UPLOAD_CAP_MB)),
      }),
      async (c) => {
        const sailor = sessions.sailorOf(c.req.param('token'));
        if (!sailor) return uploadRefusal(c, (texts) => texts.session);
        const bytes = bytesOf(sentForm(c).get('base64_file') ?? '');
        if (bytes === 'not-jpeg') return uploadRefusal(c, (texts) => texts.notJpeg);
        if (bytes === 'too-large') return uploadRefusal(c, (texts) => texts.tooLarge(UPLOAD_CAP_MB));
        const checked = await checkedJpeg(bytes);
        if (!checked.ok) {
          return uploadRefusal(c, (texts) =>
            checked.reason === 'busy'
              ? texts.busy
              : checked.reason === 'too-large'
                ? texts.tooManyPixels(PICTURE_BOUNDS.maxPixels / 1_000_000)
                : texts.notJpeg,
          );
        }
        const { lastInsertRowid } = storePicture.run(sailor.boat_id, checked.jpeg, localStamp(new Date()));
        return c.json({ error: 0, id: Number(lastInsertRowid) });
      },
    );
}
