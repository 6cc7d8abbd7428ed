import jpeg from 'jpeg-js';
import { describe, expect, it } from 'vitest';
import { LOGIN_LIMITS } from '../accounts/login-limits.ts';
import { TOKEN_LIFETIME_MS } from '../accounts/sessions.ts';
import { DEMO_LOGINS, DEMO_PASSWORD } from '../db/seed/sailor-accounts.ts';
import { accountPath, CREW, SAILOR, type TestService, testService } from '../test-service.ts';
import { UPLOAD_CAP_BYTES } from './sailor-account.ts';

const login = (user: string, password: string, eventId: number | string = 1) => [
  ['idrace', eventId] as const,
  ['login', user] as const,
  ['password', password] as const,
  ['ok', 1] as const,
];

describe('login', () => {
  it('answers the sailor record, the photos and a token that opens the account', async () => {
    const service = testService({ dataset: 'one-event' });
    const answer = await service.post('/en/api/auth/index', login(DEMO_LOGINS.sailor, DEMO_PASSWORD));
    expect(answer.error).toBe(0);
    expect(answer.boatinfo).toEqual({
      id: 101001,
      id_sailclass: 101,
      name: expect.any(String),
      surname1: expect.any(String),
      surname2: '',
      email: DEMO_LOGINS.sailor,
      acronim: expect.stringMatching(/^[A-Z]{3}$/),
      // the country code is the badge's prefix, not part of the number
      sail_number: expect.stringMatching(/^\d+$/),
      email_public: DEMO_LOGINS.sailor,
      phone_public: '+34 600 123 456',
    });
    expect(answer.photos).toHaveLength(4);
    for (const photo of answer.photos as string[]) {
      expect(photo).toMatch(/^http:\/\/ws\.test\/media\/photos\/\d+\.svg$/);
      expect((await service.app.request(photo)).status).toBe(200);
    }
    const token = answer.userinfo as string;
    expect(await service.get(`/en/api/races/sa-documents${accountPath(token)}`)).toMatchObject({ error: 0 });
  }, 30_000);

  it('says when the token ends: a racing day and its evening from the login', async () => {
    const service = testService({ dataset: 'one-event' });
    const before = Date.now();
    const answer = await service.post('/en/api/auth/index', login(DEMO_LOGINS.crew, DEMO_PASSWORD));
    const expires = Date.parse(String(answer.token_expires));
    expect(String(answer.token_expires)).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(expires).toBeGreaterThanOrEqual(before + TOKEN_LIFETIME_MS);
    expect(expires).toBeLessThanOrEqual(Date.now() + TOKEN_LIFETIME_MS);
  }, 30_000);

  it('gives the crew account no photos', async () => {
    const service = testService({ dataset: 'one-event' });
    const answer = await service.post('/es/api/auth/index', login(DEMO_LOGINS.crew, DEMO_PASSWORD));
    expect(answer).toMatchObject({ error: 0, photos: [], boatinfo: { id: 106001, id_sailclass: 106 } });
  }, 30_000);

  it.each([
    ['a wrong password', login(DEMO_LOGINS.sailor, 'Velorin-2025')],
    ['an unknown user', login('skipper@tidewing.example', DEMO_PASSWORD)],
    ['another event', login(DEMO_LOGINS.sailor, DEMO_PASSWORD, 2)],
    ['an event that is no id', login(DEMO_LOGINS.sailor, DEMO_PASSWORD, '1 OR 1=1')],
    ['no user name', login('', DEMO_PASSWORD)],
  ])(
    'refuses %s with the error flag alone',
    async (_, body) => {
      expect(await testService({ dataset: 'one-event' }).post('/en/api/auth/index', body)).toEqual({
        error: 1,
      });
    },
    30_000,
  );
});

describe('the login limits', () => {
  const HOME = '203.0.113.7';
  const ELSEWHERE = '198.51.100.20';

  it('hold back an address that guessed, while the owner on another address still logs in', async () => {
    const service = testService({ dataset: 'one-event' });
    for (let n = 0; n < LOGIN_LIMITS.pair; n++) {
      expect(await service.post('/en/api/auth/index', login(DEMO_LOGINS.sailor, `guess-${n}`), HOME)).toEqual(
        {
          error: 1,
        },
      );
    }
    // the same refusal as a wrong password, even for the right one
    expect(await service.post('/en/api/auth/index', login(DEMO_LOGINS.sailor, DEMO_PASSWORD), HOME)).toEqual({
      error: 1,
    });
    const owner = await service.post(
      '/en/api/auth/index',
      login(DEMO_LOGINS.sailor, DEMO_PASSWORD),
      ELSEWHERE,
    );
    expect(owner.error).toBe(0);
    expect(await service.get(`/en/api/races/sa-documents${accountPath(owner.userinfo)}`)).toMatchObject({
      error: 0,
    });
  }, 60_000);
});

describe('logout', () => {
  it('ends the token it names at once, and no other', async () => {
    const service = testService({ dataset: 'one-event' });
    const [ended, kept] = [service.token(SAILOR.boatId), service.token(SAILOR.boatId)];
    const documents = (token: string) =>
      service.get(`/en/api/races/sa-documents${accountPath(token)}`).then((answer) => answer.error);
    expect(await documents(ended)).toBe(0);
    expect(await service.post('/en/api/auth/logout', [['authtoken', ended]])).toEqual({ error: 0 });
    expect(await documents(ended)).toBe(1);
    expect(await documents(kept)).toBe(0);
    // a token that holds nothing (any more) is the account's usual refusal
    expect(await service.post('/en/api/auth/logout', [['authtoken', ended]])).toEqual({ error: 1 });
  });
});

describe('the token of an account path', () => {
  const service = testService();
  const token = service.token(SAILOR.boatId);
  const documents = (tail: string) => service.get(`/en/api/races/sa-documents${tail}`);

  it.each([
    ['another boat', accountPath(token, { ...SAILOR, boatId: 101002 })],
    ['the crew boat of the same event', accountPath(token, CREW)],
    ['another class', accountPath(token, { ...SAILOR, classId: 102 })],
    ['another event', accountPath(token, { ...SAILOR, eventId: 2 })],
    ['an unknown token', accountPath('x'.repeat(43))],
    ['a boat id that is no id', `/authtoken/${token}/id/1/id_sc/101/id_boat/101001%20OR%201=1`],
  ])('is refused for %s', async (_, tail) => {
    expect(await documents(tail)).toEqual({ error: 1 });
  });

  it('is refused once it has expired', async () => {
    const fresh = testService({ dataset: 'one-event' });
    const expiring = fresh.token(SAILOR.boatId);
    expect(await fresh.get(`/en/api/races/sa-documents${accountPath(expiring)}`)).toMatchObject({ error: 0 });
    fresh.db.prepare('UPDATE sailor_tokens SET expires_at = ?').run(Date.now() - 1);
    expect(await fresh.get(`/en/api/races/sa-documents${accountPath(expiring)}`)).toEqual({ error: 1 });
  });
});

describe('contact data', () => {
  const path = (token: string) => `/en/api/races/sa-data-send${accountPath(token)}/t/${Date.now()}`;

  it('stores the contact e-mail and phone, which the next login answers', async () => {
    const service = testService({ dataset: 'one-event' });
    const answer = await service.post(path(service.token(SAILOR.boatId)), [
      ['email', 'ana+racing@example.org'],
      ['phone', '+34 611 22 33 44'],
      ['ok', 1],
    ]);
    expect(answer).toEqual({ error: 0 });
    const next = await service.post('/en/api/auth/index', login(DEMO_LOGINS.sailor, DEMO_PASSWORD));
    expect(next.boatinfo).toMatchObject({
      email: DEMO_LOGINS.sailor,
      email_public: 'ana+racing@example.org',
      phone_public: '+34 611 22 33 44',
    });
  }, 30_000);

  it.each([
    ['an empty e-mail', '', '+34 600 000 000'],
    ['an e-mail without a domain', 'ana@', ''],
    ['a phone with letters', 'ana@example.org', 'call me'],
  ])('refuses %s and keeps the old data', async (_, email, phone) => {
    const service = testService({ dataset: 'one-event' });
    const answer = await service.post(path(service.token(SAILOR.boatId)), [
      ['email', email],
      ['phone', phone],
      ['ok', 1],
    ]);
    expect(answer).toEqual({ error: 1 });
    expect(
      service.db.prepare('SELECT email_public FROM sailor_accounts WHERE boat_id = 101001').pluck().get(),
    ).toBe(DEMO_LOGINS.sailor);
  });

  it.each(['email', 'phone'])('refuses a sending without its %s field and blanks nothing', async (field) => {
    const service = testService({ dataset: 'one-event' });
    const sent = [
      ['email', 'ana+racing@example.org'],
      ['phone', '+34 611 22 33 44'],
      ['ok', 1],
    ] as const;
    const answer = await service.post(
      path(service.token(SAILOR.boatId)),
      sent.filter(([name]) => name !== field),
    );
    expect(answer).toEqual({ error: 1 });
    expect(
      service.db
        .prepare('SELECT email_public, phone_public FROM sailor_accounts WHERE boat_id = 101001')
        .get(),
    ).toEqual({ email_public: DEMO_LOGINS.sailor, phone_public: '+34 600 123 456' });
  });
});

describe('password change', () => {
  const path = (token: string) => `/en/api/races/sa-pass-send${accountPath(token)}/t/${Date.now()}`;

  it('stores the new password as a hash: the next login takes it and refuses the old one', async () => {
    const service = testService({ dataset: 'one-event' });
    const fresh = 'N3w&pass=+%';
    expect(
      await service.post(path(service.token(SAILOR.boatId)), [
        ['pass', fresh],
        ['repass', fresh],
        ['ok', 1],
      ]),
    ).toEqual({ error: 0 });
    const stored = service.db
      .prepare('SELECT password_hash FROM sailor_accounts WHERE boat_id = 101001')
      .pluck()
      .get();
    expect(stored).toMatch(/^scrypt:17:8:1:/);
    expect(stored).not.toContain(fresh);
    const [next, old] = await Promise.all([
      service.post('/en/api/auth/index', login(DEMO_LOGINS.sailor, fresh)),
      service.post('/en/api/auth/index', login(DEMO_LOGINS.sailor, DEMO_PASSWORD)),
    ]);
    expect(next.error).toBe(0);
    expect(old).toEqual({ error: 1 });
  }, 30_000);

  it('ends the boat’s other sessions and keeps the one that changed it', async () => {
    const service = testService({ dataset: 'one-event' });
    const [mine, elsewhere] = [service.token(SAILOR.boatId), service.token(SAILOR.boatId)];
    const documents = (token: string) =>
      service.get(`/en/api/races/sa-documents${accountPath(token)}`).then((answer) => answer.error);
    expect(await documents(elsewhere)).toBe(0);
    const fresh = 'Another-2026';
    expect(
      await service.post(path(mine), [
        ['pass', fresh],
        ['repass', fresh],
        ['ok', 1],
      ]),
    ).toEqual({ error: 0 });
    expect(await documents(elsewhere)).toBe(1);
    expect(await documents(mine)).toBe(0);
  }, 30_000);

  it.each([
    ['two different texts', 'Sails-2026', 'Sails-2027'],
    ['two empty fields', '', ''],
    ['a password under 10 characters', 'Sails-226', 'Sails-226'],
    ['blanks alone', ' '.repeat(12), ' '.repeat(12)],
    ['a common password', 'Password123', 'Password123'],
    ['a password over 128 characters', 'x'.repeat(129), 'x'.repeat(129)],
  ])('refuses %s', async (_, pass, repass) => {
    const service = testService({ dataset: 'one-event' });
    const before = service.db
      .prepare('SELECT password_hash FROM sailor_accounts WHERE boat_id = 101001')
      .pluck();
    const hash = before.get();
    const answer = await service.post(path(service.token(SAILOR.boatId)), [
      ['pass', pass],
      ['repass', repass],
      ['ok', 1],
    ]);
    expect(answer).toEqual({ error: 1 });
    expect(before.get()).toBe(hash);
  });

  it.each(['pass', 'repass'])('refuses a change without its %s field', async (field) => {
    const service = testService({ dataset: 'one-event' });
    const hash = () =>
      service.db.prepare('SELECT password_hash FROM sailor_accounts WHERE boat_id = 101001').pluck().get();
    const before = hash();
    const sent = [
      ['pass', 'Sails-2026'],
      ['repass', 'Sails-2026'],
      ['ok', 1],
    ] as const;
    const answer = await service.post(
      path(service.token(SAILOR.boatId)),
      sent.filter(([name]) => name !== field),
    );
    expect(answer).toEqual({ error: 1 });
    expect(hash()).toBe(before);
  });
});

describe('the sailor’s documents', () => {
  it('lists the decisions of the protests the boat was a party to, each opening as a PDF', async () => {
    const service = testService({ dataset: 'one-event' });
    const answer = await service.get(
      `/es/api/races/sa-documents${accountPath(service.token(SAILOR.boatId))}`,
    );
    const docs = (answer.data as { docs: Record<string, string>[] }).docs;
    expect(docs.length).toBeGreaterThan(0);
    for (const doc of docs) {
      expect(Object.keys(doc).sort()).toEqual(['date', 'filetype', 'path', 'title']);
      expect(doc.title).toMatch(/^Decision – Case \d+ – 470$/);
      expect(doc.date).toMatch(/ de septiembre de 2026$/);
      const response = await service.app.request(doc.path ?? '');
      expect(response.headers.get('content-type')).toBe('application/pdf');
    }
  });

  it('gives a boat without hearings an empty list', async () => {
    const service = testService({ dataset: 'one-event' });
    const answer = await service.get(
      `/en/api/races/sa-documents${accountPath(service.token(CREW.boatId), CREW)}`,
    );
    expect(answer).toEqual({ error: 0, data: { docs: [] } });
  });
});

describe('document picture upload', () => {
  const JPEG = jpeg.encode({ width: 16, height: 12, data: Buffer.alloc(16 * 12 * 4, 0x80) }, 50).data;
  const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
  const upload = (service: TestService, token: string, base64: string, lang = 'en') =>
    service.post(`/${lang}/api/races/upload-document-base64/authtoken/${token}`, [['base64_file', base64]]);

  it('stores a JPEG for the boat and answers its id', async () => {
    const service = testService({ dataset: 'one-event' });
    const token = service.token(SAILOR.boatId);
    const first = await upload(service, token, JPEG.toString('base64'));
    const second = await upload(service, token, JPEG.toString('base64'));
    expect(first).toEqual({ error: 0, id: expect.any(Number) });
    expect(second.id).not.toBe(first.id);
    const stored = service.db
      .prepare('SELECT boat_id, jpeg FROM sailor_pictures WHERE id = ?')
      .get(first.id) as {
      boat_id: number;
      jpeg: Buffer;
    };
    expect(stored.boat_id).toBe(SAILOR.boatId);
    expect(Buffer.compare(stored.jpeg, JPEG)).toBe(0);
  });

  it('takes a picture of exactly the cap, and keeps it up to its end', async () => {
    const service = testService({ dataset: 'one-event' });
    const picture = Buffer.alloc(UPLOAD_CAP_BYTES, 0xab);
    JPEG.copy(picture);
    const answer = await upload(service, service.token(SAILOR.boatId), picture.toString('base64'));
    expect(answer).toMatchObject({ error: 0 });
    const stored = service.db.prepare('SELECT jpeg FROM sailor_pictures WHERE id = ?').pluck().get(answer.id);
    expect(Buffer.compare(stored as Buffer, JPEG)).toBe(0);
  });

  it.each([
    ['a PNG', 'en', PNG.toString('base64'), 'Only JPEG pictures can be uploaded.'],
    ['text that is not base64', 'en', 'not a picture!', 'Only JPEG pictures can be uploaded.'],
    ['nothing', 'es', '', 'Solo se pueden subir imágenes JPEG.'],
    [
      'a JPEG over the cap',
      'en',
      Buffer.concat([JPEG, Buffer.alloc(UPLOAD_CAP_BYTES)]).toString('base64'),
      'The picture is too large (at most 5 MB).',
    ],
  ])('refuses %s with a message to show', async (_, lang, base64, message) => {
    const service = testService({ dataset: 'one-event' });
    expect(await upload(service, service.token(SAILOR.boatId), base64, lang)).toEqual({
      error: 1,
      error_message: message,
    });
    expect(service.db.prepare('SELECT count(*) FROM sailor_pictures').pluck().get()).toBe(0);
  });

  it('refuses a body far over the cap before reading it, with a message to show', async () => {
    const service = testService({ dataset: 'one-event' });
    const answer = await service.postText(
      `/en/api/races/upload-document-base64/authtoken/${service.token(SAILOR.boatId)}`,
      `base64_file=${'A'.repeat(UPLOAD_CAP_BYTES * 2)}`,
    );
    expect(answer).toEqual({ error: 1, error_message: 'The picture is too large (at most 5 MB).' });
  });

  it('refuses an unknown token', async () => {
    const service = testService({ dataset: 'one-event' });
    expect(await upload(service, 'nobody', JPEG.toString('base64'))).toEqual({
      error: 1,
      error_message: 'Your session has expired. Please log in again.',
    });
  });
});

describe('the demo sailors', () => {
  const service = testService();

  it.each([
    ['toarule42', 1, 101, 101001],
    ['toaphs', 1, 101, 101001],
    ['toasr', 1, 101, 101001],
    ['toar', 1, 101, 101001],
    ['toaphs', 2, 201, 201001],
    ['toar', 2, 201, 201001],
  ])('find their own entries on %s of event %i', async (endpoint, eventId, classId, boatId) => {
    const answer = await service.get(
      `/en/api/races/${endpoint}/id/${eventId}/id_sc/${classId}/id_boat/${boatId}`,
    );
    const sailNumber = service.db.prepare('SELECT sail_number FROM boats WHERE id = ?').pluck().get(boatId);
    expect(answer.html).toContain(`<span class="notice-sail">${sailNumber}</span>`);
  });

  it('leave the crew account’s lists empty', async () => {
    for (const endpoint of ['toarule42', 'toaphs', 'toasr', 'toar']) {
      expect(await service.get(`/en/api/races/${endpoint}/id/1/id_sc/106/id_boat/106001`)).toEqual({
        error: 0,
        html: '',
      });
    }
  });
});
