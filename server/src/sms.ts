/*
 * Issues six-digit codes for phone numbers and checks them once. `request` applies the rate
 * limits, stores a keyed hash and then hands the plain code to the sender; `verify` compares
 * against that hash and either uses it up or counts a wrong try. The `sms_sends` table holds the
 * send times for the limits, and `sms_codes` holds what `verify` needs.
 */
import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';
import type { Db } from './db';
import { Codes, LcError } from './errors';
import { type Clock, PHONE_RE } from './util';

/** Delivers one verification code; a real SMS gateway plugs in here. */
export interface SmsSender {
  send(mobilePhoneNumber: string, code: string): void | Promise<void>;
}

export interface OutboxEntry {
  mobilePhoneNumber: string;
  code: string;
  sentAt: string;
}

/** Development sender: keeps the codes in memory and prints each one on the console. */
export class DevOutbox implements SmsSender {
  readonly entries: OutboxEntry[] = [];
  constructor(
    private clock: Clock,
    private print: (line: string) => void = (l) => console.log(l),
  ) {}
  send(mobilePhoneNumber: string, code: string): void {
    this.entries.push({ mobilePhoneNumber, code, sentAt: new Date(this.clock()).toISOString() });
    // Keeps the newest 500 entries; the 501st pushes out the oldest.
    if (this.entries.length > 500) this.entries.shift();
    this.print(`[dev-sms] ${mobilePhoneNumber} code ${code}`);
  }
  /** Newest first. */
  list(mobilePhoneNumber?: string): OutboxEntry[] {
    // `filter` makes a new array, so reversing it leaves `entries` in sending order.
    return this.entries.filter((e) => !mobilePhoneNumber || e.mobilePhoneNumber === mobilePhoneNumber).reverse();
  }
}

const MINUTE = 60_000;
export const SMS_RULES = {
  validMs: 10 * MINUTE,
  minIntervalMs: MINUTE,
  perDay: 10,
  maxTries: 5,
};

/**
 * Tells a missing number from a malformed one by error code, and returns the value as a string.
 */
export function checkPhone(v: unknown): string {
  if (v === undefined || v === null || v === '') throw new LcError(Codes.phoneMissing, 'Mobile phone number is missing.');
  if (typeof v !== 'string' || !PHONE_RE.test(v)) throw new LcError(Codes.invalidPhone, 'Invalid mobile phone number.');
  return v;
}

/** Verification codes: issued with rate limits, stored only as keyed hashes, usable once. */
export class SmsCodes {
  constructor(
    private db: Db,
    private clock: Clock,
    private sender: SmsSender | undefined,
    private secret: string,
  ) {}

  /**
   * The phone is part of the hashed text, so the same code gives a different hash for another
   * number.
   */
  private hash(phone: string, code: string): string {
    return createHmac('sha256', this.secret).update(`${phone}:${code}`).digest('hex');
  }

  async request(phoneRaw: unknown): Promise<void> {
    const phone = checkPhone(phoneRaw);
    // Tested before anything is written, so a server without a sender uses up no allowance.
    if (!this.sender) throw new LcError(Codes.smsFailed, 'No SMS sender is configured on this server.');
    const now = this.clock();
    // The upper bound is excluded, so the range is 0 to 999999; 42 becomes 000042.
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.db.transaction(() => {
      // Clears entries a day old or more for all phones, which keeps the table short.
      this.db.prepare('DELETE FROM sms_sends WHERE at <= ?').run(now - 24 * 60 * MINUTE);
      const last = this.db.prepare('SELECT MAX(at) FROM sms_sends WHERE phone = ?').pluck().get(phone) as number | null;
      // `MAX` over no rows gives null, meaning no recent send. A request exactly 60,000 ms after
      // the last one passes.
      if (last !== null && now - last < SMS_RULES.minIntervalMs) {
        throw new LcError(Codes.smsTooOften, 'SMS requested too often for this number; wait one minute.');
      }
      const day = this.db.prepare('SELECT COUNT(*) FROM sms_sends WHERE phone = ? AND at > ?').pluck().get(phone, now - 24 * 60 * MINUTE) as number;
      // Nine sends in the last 24 hours allow a tenth; ten refuse the next.
      if (day >= SMS_RULES.perDay) throw new LcError(Codes.smsTooOften, 'Too many SMS for this number today.');
      this.db.prepare('INSERT INTO sms_sends (phone, at) VALUES (?, ?)').run(phone, now);
      // Replacing the row voids the earlier code and starts again with zero tries.
      this.db
        .prepare('INSERT OR REPLACE INTO sms_codes (phone, hash, expiresAt, tries, used) VALUES (?, ?, ?, 0, 0)')
        .run(phone, this.hash(phone, code), now + SMS_RULES.validMs);
    }).immediate();
    try {
      // Sent after the commit, as the synchronous transaction cannot wait for it.
      await this.sender.send(phone, code);
    } catch {
      // The undelivered code is withdrawn, but its `sms_sends` row stays, so a failed send still
      // counts towards the limits.
      this.db.prepare('DELETE FROM sms_codes WHERE phone = ?').run(phone);
      throw new LcError(Codes.smsFailed, 'Sending the SMS failed.');
    }
  }

  /** Consumes the code when it matches; every wrong try counts towards voiding it. */
  verify(phone: string, codeRaw: unknown): boolean {
    const now = this.clock();
    // Reading and updating happen under one write lock, so two calls cannot both use the same
    // code.
    return this.db.transaction(() => {
      const row = this.db.prepare('SELECT hash, expiresAt, tries, used FROM sms_codes WHERE phone = ?').get(phone) as
        | { hash: string; expiresAt: number; tries: number; used: number }
        | undefined;
      // These refusals add no try. A code is already expired at the exact `expiresAt` moment.
      if (!row || row.used || row.tries >= SMS_RULES.maxTries || row.expiresAt <= now) return false;
      const given = typeof codeRaw === 'string' && /^[0-9]{6}$/.test(codeRaw) ? this.hash(phone, codeRaw) : '';
      // `timingSafeEqual` throws on buffers of different length, so the length test has to come
      // first.
      const ok = given.length === row.hash.length && timingSafeEqual(Buffer.from(given), Buffer.from(row.hash));
      // The fifth wrong try raises `tries` to 5, after which even the right code is refused.
      if (ok) this.db.prepare('UPDATE sms_codes SET used = 1 WHERE phone = ?').run(phone);
      else this.db.prepare('UPDATE sms_codes SET tries = tries + 1 WHERE phone = ?').run(phone);
      return ok;
    }).immediate();
  }
}
