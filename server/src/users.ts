/*
 * Manages user accounts on top of the object store: sign-up, login by password or SMS code,
 * updates, session renewal and removal. User records live in the `_User` class, while password
 * hashes, session hashes, failed attempts and locks sit in separate tables keyed by the user's
 * object id, so a record's JSON can be answered without them. Scrypt hashing is awaited before a
 * transaction opens, because the transaction callbacks are synchronous, and uniqueness is checked
 * inside the transaction that writes. Login goes from lookup through the lock check to either
 * `fail` or `succeed`, which splices a fresh token into the stored JSON.
 */
import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { Codes, LcError } from './errors';
import type { SmsCodes } from './sms';
import { checkPhone } from './sms';
import { type ObjectStore, type Row, applyOperations, validateBody } from './store';
import { PHONE_RE, isPlainObject } from './util';

/**
 * One hash needs about 128 * N * r bytes, here 128 * 16384 * 8 = 16 MiB, which fits Node's default
 * 32 MiB limit. The parameters are not stored beside the hashes, so changing them makes existing
 * passwords stop matching.
 */
const SCRYPT = { N: 16384, r: 8, p: 1, keylen: 32 };
/**
 * Times are in milliseconds: 15 * 60_000 = 900,000. The lock messages spell out "15 minutes", so
 * they must change along with `duration`.
 */
const LOCK = { window: 15 * 60_000, maxFailures: 6, duration: 15 * 60_000 };
/** Fields the server owns: clients may repeat their current value but never change it. */
const SERVER_FIELDS = ['id', 'mobilePhoneVerified', 'emailVerified', 'authData'];

/**
 * Sessions are stored and looked up by this digest, so the table never holds a usable token. A
 * fast unsalted hash is enough because tokens are 160 random bits, unlike passwords.
 */
const hashToken = (t: string) => createHash('sha256').update(t).digest('hex');

/**
 * Wraps the callback form of scrypt, which works on Node's thread pool and leaves the event loop
 * free for other requests.
 */
function scryptAsync(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, SCRYPT.keylen, { N: SCRYPT.N, r: SCRYPT.r, p: SCRYPT.p }, (err, key) => (err ? reject(err) : resolve(key))),
  );
}

/** Splices a session token into a stored user's JSON text. */
export const withToken = (data: string, token: string) => `{"sessionToken":${JSON.stringify(token)},${data.slice(1)}`;

/**
 * Keeps no state between calls: durable data goes through the store's database, and SMS codes are
 * checked by the injected `SmsCodes`.
 */
export class Accounts {
  constructor(
    private store: ObjectStore,
    private sms: SmsCodes,
  ) {}

  private get db() {
    return this.store.db;
  }

  /** The user a session token belongs to, or undefined for unknown or missing tokens. */
  userForToken(token: string | undefined): Row | undefined {
    // Real tokens are 40 characters long, so the cap rejects oversized input before it is hashed.
    if (!token || token.length > 200) return undefined;
    const oid = this.store.st.get('SELECT objectId FROM sessions WHERE tokenHash = ?').pluck().get(hashToken(token)) as string | undefined;
    return oid ? this.store.get('_User', oid) : undefined;
  }

  /**
   * Adds a session without touching earlier ones, so a user can be logged in on several devices.
   * The raw token exists only in the return value; callers that want a single session delete the
   * old rows first.
   */
  private newSession(objectId: string): string {
    const token = randomBytes(20).toString('hex');
    this.store.st.get('INSERT INTO sessions (tokenHash, objectId, createdAt) VALUES (?, ?, ?)').run(hashToken(token), objectId, this.store.clock());
    return token;
  }

  /**
   * A column name cannot be a bound parameter, so it is interpolated; the literal union type
   * restricts it to two known columns. The value itself is bound.
   */
  private byField(field: 'f_username' | 'f_mobilePhoneNumber', value: string): Row | undefined {
    return this.store.st
      .get(`SELECT objectId, createdAt, updatedAt, data FROM objects WHERE class = '_User' AND ${field} = ?`)
      .get(value) as Row | undefined;
  }

  /**
   * Derives a salt and hash but stores nothing; the caller writes them in its own transaction. The
   * fresh salt gives equal passwords different hashes.
   */
  private async setPassword(password: string): Promise<{ salt: Buffer; hash: Buffer }> {
    const salt = randomBytes(16);
    return { salt, hash: await scryptAsync(password, salt) };
  }

  /**
   * Goes by key presence: a missing `username` key is skipped, but a present one that is undefined
   * or empty is refused. An undefined phone number passes, since it is optional. `selfId` lets a
   * user keep their own current values.
   */
  private checkUnique(fields: Record<string, unknown>, selfId?: string): void {
    if ('username' in fields) {
      const u = fields.username;
      if (typeof u !== 'string' || u.length === 0) throw new LcError(Codes.usernameMissing, 'Username is missing or empty.');
      const other = this.byField('f_username', u);
      if (other && other.objectId !== selfId) throw new LcError(Codes.usernameTaken, 'Username has already been taken.');
    }
    if ('mobilePhoneNumber' in fields && fields.mobilePhoneNumber !== undefined) {
      const m = fields.mobilePhoneNumber;
      if (typeof m !== 'string' || !PHONE_RE.test(m)) throw new LcError(Codes.invalidPhone, 'Invalid mobile phone number.');
      const other = this.byField('f_mobilePhoneNumber', m);
      if (other && other.objectId !== selfId) throw new LcError(Codes.phoneTaken, 'Mobile phone number has already been taken.');
    }
  }

  /** Creates a user with its secret and a first session, all in one transaction. */
  private createUser(fields: Record<string, unknown>, secret?: { salt: Buffer; hash: Buffer }): { row: Row; token: string } {
    // `immediate()` takes the write lock at the start, so no other connection can claim the name
    // between the check and the insert. Any throw rolls back the record, counter, secret and
    // session together.
    return this.db.transaction(() => {
      this.checkUnique(fields);
      // The upsert hands out consecutive numbers: the first user inserts 1, the next hits the
      // conflict and gets 1 + 1 = 2.
      const id = this.db
        .prepare(`INSERT INTO counters (name, value) VALUES ('userId', 1) ON CONFLICT(name) DO UPDATE SET value = value + 1 RETURNING value`)
        .pluck()
        .get() as number;
      const row = this.store.insert('_User', { ...fields, id });
      // Users created by SMS have no secret row, which `login` treats as a password mismatch.
      if (secret) this.db.prepare('INSERT INTO user_secrets (objectId, salt, hash) VALUES (?, ?, ?)').run(row.objectId, secret.salt, secret.hash);
      return { row, token: this.newSession(row.objectId) };
    }).immediate();
  }

  async signUp(body: Record<string, unknown>): Promise<string> {
    const { username, password } = body;
    if (typeof username !== 'string' || username.length === 0) throw new LcError(Codes.usernameMissing, 'Username is missing or empty.');
    if (typeof password !== 'string' || password.length === 0) throw new LcError(Codes.passwordMissing, 'Password is missing or empty.');
    const fields: Record<string, unknown> = {};
    // Server-owned fields are dropped silently here, whereas `update` rejects a changed one. The
    // password must stay out of the record because the record is sent back to clients.
    for (const [k, v] of Object.entries(body)) if (k !== 'password' && k !== 'sessionToken' && !SERVER_FIELDS.includes(k)) fields[k] = v;
    validateBody(fields);
    const plain: Record<string, unknown> = {};
    applyOperations(plain, fields);
    // Set after the operations are applied, so nothing from the body can override them.
    plain.emailVerified = false;
    plain.mobilePhoneVerified = false;
    // An early check that refuses a taken name before paying for scrypt. It does not replace the
    // one in `createUser`, since another sign-up may finish during the await.
    this.checkUnique(plain);
    const secret = await this.setPassword(password);
    const { row, token } = this.createUser(plain, secret);
    return withToken(row.data, token);
  }

  /**
   * A failure exactly one window old no longer counts, matching the `<=` of the cleanup in `fail`.
   */
  private failures(userId: string, now: number): number {
    return this.store.st.get('SELECT COUNT(*) FROM login_failures WHERE userId = ? AND at > ?').pluck().get(userId, now - LOCK.window) as number;
  }

  /**
   * Locks end by comparison with the clock, with no cleanup job: an expired row is ignored and
   * overwritten by the next lock.
   */
  private assertNotLocked(userId: string): void {
    const until = this.store.st.get('SELECT until FROM login_locks WHERE userId = ?').pluck().get(userId) as number | undefined;
    if (until !== undefined && until > this.store.clock()) {
      throw new LcError(Codes.locked, 'Too many failed login attempts; the account is locked for 15 minutes.');
    }
  }

  /** Records a failed attempt; the one past the limit locks the account and answers 219. */
  private fail(userId: string, error: LcError): never {
    const now = this.store.clock();
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM login_failures WHERE userId = ? AND at <= ?').run(userId, now - LOCK.window);
      this.db.prepare('INSERT INTO login_failures (userId, at) VALUES (?, ?)').run(userId, now);
      // The count includes the attempt just inserted: six failures answer the caller's error, and
      // the seventh gives 7 > 6 and locks.
      if (this.failures(userId, now) > LOCK.maxFailures) {
        this.db.prepare('INSERT OR REPLACE INTO login_locks (userId, until) VALUES (?, ?)').run(userId, now + LOCK.duration);
        // Makes the count restart from zero after the lock, however the window and duration are
        // set.
        this.db.prepare('DELETE FROM login_failures WHERE userId = ?').run(userId);
        error = new LcError(Codes.locked, 'Too many failed login attempts; the account is locked for 15 minutes.');
      }
    })();
    // Thrown after the commit on purpose; a throw inside the callback would roll back the recorded
    // failure and the lock.
    throw error;
  }

  /**
   * Clearing the failures means only those since the last successful login can add up to a lock.
   */
  private succeed(row: Row): string {
    this.db.prepare('DELETE FROM login_failures WHERE userId = ?').run(row.objectId);
    return withToken(row.data, this.newSession(row.objectId));
  }

  async login(body: Record<string, unknown>): Promise<string> {
    const { username, mobilePhoneNumber, password, smsCode } = body;
    let row: Row | undefined;
    if (typeof username === 'string' && username) row = this.byField('f_username', username);
    else if (typeof mobilePhoneNumber === 'string' && mobilePhoneNumber) row = this.byField('f_mobilePhoneNumber', checkPhone(mobilePhoneNumber));
    else throw new LcError(Codes.usernameMissing, 'Username or mobile phone number is missing.');
    if (smsCode !== undefined && password === undefined && typeof mobilePhoneNumber === 'string') {
      if (!row) throw new LcError(Codes.phoneNotFound, 'No user with that mobile phone number.');
      return this.loginBySms(row, mobilePhoneNumber, smsCode);
    }
    if (typeof password !== 'string' || password.length === 0) throw new LcError(Codes.passwordMissing, 'Password is missing or empty.');
    if (!row) throw new LcError(Codes.userNotFound, 'Could not find user.');
    // Comes before scrypt, so a locked account costs no hashing and even the right password is
    // refused.
    this.assertNotLocked(row.objectId);
    const secret = this.store.st.get('SELECT salt, hash FROM user_secrets WHERE objectId = ?').get(row.objectId) as
      | { salt: Buffer; hash: Buffer }
      | undefined;
    // `timingSafeEqual` throws on buffers of different lengths, so stored hashes must be
    // `SCRYPT.keylen` bytes long.
    const ok = secret ? timingSafeEqual(await scryptAsync(password, secret.salt), secret.hash) : false;
    if (!ok) this.fail(row.objectId, new LcError(Codes.passwordMismatch, 'The username and password mismatch.'));
    return this.succeed(row);
  }

  /**
   * Shares the lock and the failure count with password login, so wrong codes and wrong passwords
   * add up.
   */
  private loginBySms(row: Row, phone: string, code: unknown): string {
    this.assertNotLocked(row.objectId);
    if (!this.sms.verify(phone, code)) this.fail(row.objectId, new LcError(Codes.smsInvalid, 'Invalid SMS code.'));
    return this.succeed(row);
  }

  /** Logs in by SMS code, or signs the number up when no user has it yet. */
  signUpOrLoginBySms(body: Record<string, unknown>): { json: string; created: boolean } {
    const phone = checkPhone(body.mobilePhoneNumber);
    const row = this.byField('f_mobilePhoneNumber', phone);
    if (row) return { json: this.loginBySms(row, phone, body.smsCode), created: false };
    // No account exists yet to record a failure against, so the error is thrown directly instead
    // of through `fail`.
    if (!this.sms.verify(phone, body.smsCode)) throw new LcError(Codes.smsInvalid, 'Invalid SMS code.');
    const extra: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(body)) {
      if (!['mobilePhoneNumber', 'smsCode', 'password', 'sessionToken', 'username', ...SERVER_FIELDS].includes(k)) extra[k] = v;
    }
    validateBody(extra);
    const fields: Record<string, unknown> = {};
    applyOperations(fields, extra);
    // Assigned last so these values win. The phone number doubles as username, and it counts as
    // verified because the code has just been accepted.
    Object.assign(fields, { username: phone, mobilePhoneNumber: phone, emailVerified: false, mobilePhoneVerified: true });
    const { row: created, token } = this.createUser(fields);
    return { json: withToken(created.data, token), created: true };
  }

  /** Updates a user record; the caller has already checked who may. Answers the new row and changed fields. */
  async update(objectId: string, body: Record<string, unknown>, master: boolean): Promise<{ row: Row; changed: Record<string, unknown>; token?: string }> {
    const current = this.store.get('_User', objectId);
    if (!current) throw new LcError(Codes.notFound, 'Object not found.', 404);
    const fields: Record<string, unknown> = {};
    const currentObj = JSON.parse(current.data) as Record<string, unknown>;
    for (const [k, v] of Object.entries(body)) {
      if (k === 'password' || k === 'sessionToken') continue;
      // Values are compared as JSON text: with a stored id of 7, sending 7 passes but "7" is
      // refused. This lets a client send back a whole record it has read.
      if (!master && SERVER_FIELDS.includes(k) && JSON.stringify(v) !== JSON.stringify(currentObj[k])) {
        throw new LcError(Codes.forbiddenForClients, `The field ${k} is set by the server.`, 403);
      }
      fields[k] = v;
    }
    validateBody(fields);
    let secret: { salt: Buffer; hash: Buffer } | undefined;
    if ('password' in body) {
      if (typeof body.password !== 'string' || body.password.length === 0) throw new LcError(Codes.passwordMissing, 'Password is missing or empty.');
      secret = await this.setPassword(body.password);
    }
    return this.db.transaction(() => {
      // `checkUnique` goes by key presence, so the username is copied only when sent; otherwise an
      // update without one would fail as missing.
      const probe: Record<string, unknown> = {};
      if ('username' in fields) probe.username = fields.username;
      if ('mobilePhoneNumber' in fields && !isPlainObject(fields.mobilePhoneNumber)) probe.mobilePhoneNumber = fields.mobilePhoneNumber;
      this.checkUnique(probe, objectId);
      const res = this.store.applyUpdate('_User', objectId, fields);
      let token: string | undefined;
      if (secret) {
        // A new password ends every earlier session.
        this.db.prepare('INSERT OR REPLACE INTO user_secrets (objectId, salt, hash) VALUES (?, ?, ?)').run(objectId, secret.salt, secret.hash);
        // Must run before `newSession`, or the new token would be deleted with the old ones.
        this.db.prepare('DELETE FROM sessions WHERE objectId = ?').run(objectId);
        token = this.newSession(objectId);
      }
      return { ...res, token };
    }).immediate();
  }

  /**
   * Ends all of the user's sessions and opens one. The transaction keeps a failed insert from
   * leaving the user logged out.
   */
  refreshToken(objectId: string): string {
    return this.db.transaction(() => {
      this.db.prepare('DELETE FROM sessions WHERE objectId = ?').run(objectId);
      return this.newSession(objectId);
    })();
  }

  /**
   * The deletes do nothing for an unknown id; the result comes from the store's own removal.
   */
  removeUser(objectId: string): boolean {
    return this.db.transaction(() => {
      this.db.prepare('DELETE FROM sessions WHERE objectId = ?').run(objectId);
      this.db.prepare('DELETE FROM user_secrets WHERE objectId = ?').run(objectId);
      this.db.prepare('DELETE FROM login_failures WHERE userId = ?').run(objectId);
      return this.store.remove('_User', objectId);
    })();
  }
}
