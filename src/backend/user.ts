// Users: sign-up, log-in by password or SMS code, and the current user kept
// across restarts. The session token goes to the secure store only; the plain
// key-value store keeps the user's other fields.
import { backendContext, type BackendContext } from './backend';
import { BadAnswerError } from './errors';
import { LCObject } from './object';

const TOKEN_KEY = 'lc_session_token';
const USER_KEY = 'lc_current_user';
const USER_CLASS = '_User';

// Tokens live outside the object so they never show among its fields,
// in its JSON text form, or in a debugger's view of its members.
const tokens = new WeakMap<LCUser, string>();
const currentUsers = new WeakMap<BackendContext, LCUser>();

export class LCUser extends LCObject {
  constructor() {
    super(USER_CLASS);
  }

  /** Registers the new user; on success it is the current user. */
  async signUp(): Promise<this> {
    if (this.objectId !== undefined) throw new TypeError('this user has already signed up');
    await this.save();
    if (!tokens.has(this))
      throw new BadAnswerError('unexpected-shape', 201, 'sign-up answer has no session');
    await becomeCurrent(this);
    return this;
  }

  static async logInWithMobilePhone(mobilePhoneNumber: string, password: string): Promise<LCUser> {
    const answer = await backendContext().http.request('POST', 'login', {
      body: { mobilePhoneNumber, password },
    });
    return becomeCurrent(userFromAnswer(answer));
  }

  /** Asks the service to text a verification code to the number ("+86" and 11 digits). */
  static async requestSmsCode(mobilePhoneNumber: string): Promise<void> {
    await backendContext().http.request('POST', 'requestSmsCode', { body: { mobilePhoneNumber } });
  }

  /** Logs in with an SMS code, signing the number up first when it is new. */
  static async signUpOrLogInWithMobilePhone(
    mobilePhoneNumber: string,
    smsCode: string,
  ): Promise<LCUser> {
    const answer = await backendContext().http.request('POST', 'usersByMobilePhone', {
      body: { mobilePhoneNumber, smsCode },
    });
    return becomeCurrent(userFromAnswer(answer));
  }

  /** The signed-in user, restored from storage after a restart; null when signed out. */
  static async currentUser(): Promise<LCUser | null> {
    const context = backendContext();
    await context.ready;
    return currentUsers.get(context) ?? null;
  }

  static async logOut(): Promise<void> {
    const context = backendContext();
    await context.ready;
    context.sessionToken = null;
    currentUsers.delete(context);
    await forgetStoredSession(context);
  }

  protected override collectionPath(): string {
    return 'users';
  }

  protected override objectPath(): string {
    return `users/${encodeURIComponent(this.objectId ?? '')}`;
  }

  protected override takeSpecialMember(key: string, value: unknown): boolean {
    if (key !== 'sessionToken') return false;
    if (typeof value === 'string' && value !== '') tokens.set(this, value);
    return true;
  }

  // The password is write-only: it is sent once and never written down.
  protected override hiddenFromText(key: string): boolean {
    return key === 'password';
  }

  protected override checkWritableKey(key: string): void {
    super.checkWritableKey(key);
    if (key === 'sessionToken') throw new TypeError('sessionToken is set by the service');
  }

  protected override async afterSave(): Promise<void> {
    this.fields.delete('password');
    const context = backendContext();
    if (currentUsers.get(context) !== this) return;
    // A password change answers a new token and ends the old one.
    context.sessionToken = tokens.get(this) ?? context.sessionToken;
    await storeSession(context, this);
  }
}

LCObject.registerSubclass(USER_CLASS, () => new LCUser());

function userFromAnswer(answer: Record<string, unknown>): LCUser {
  const user = LCObject.fromAnswer(USER_CLASS, answer);
  if (!(user instanceof LCUser) || !tokens.has(user) || user.objectId === undefined) {
    throw new BadAnswerError('unexpected-shape', 200, 'log-in answer has no user session');
  }
  return user;
}

async function becomeCurrent(user: LCUser): Promise<LCUser> {
  const context = backendContext();
  context.sessionToken = tokens.get(user) ?? null;
  currentUsers.set(context, user);
  await storeSession(context, user);
  return user;
}

/** Writes the session down; a failed write keeps the user signed in for this run only. */
async function storeSession(context: BackendContext, user: LCUser): Promise<void> {
  try {
    const token = tokens.get(user);
    if (token) await context.secure.setItem(TOKEN_KEY, token);
    await context.kv.setString(USER_KEY, user.toJsonText());
  } catch (error) {
    context.log.warn(
      `the session could not be stored: ${error instanceof Error ? error.name : 'error'}`,
    );
  }
}

async function forgetStoredSession(context: BackendContext): Promise<void> {
  try {
    await context.secure.removeItem(TOKEN_KEY);
    await context.kv.remove(USER_KEY);
  } catch (error) {
    context.log.warn(
      `the stored session could not be removed: ${error instanceof Error ? error.name : 'error'}`,
    );
  }
}

/**
 * Restores the user signed in at the last run. Both halves must be there:
 * a token without its user (the key-value store was cleared) means signed out.
 */
export async function restoreSession(context: BackendContext): Promise<void> {
  try {
    const [token, text] = await Promise.all([
      context.secure.getItem(TOKEN_KEY),
      context.kv.getString(USER_KEY),
    ]);
    if (token && text) {
      const user = LCObject.parse(text);
      if (user instanceof LCUser && user.objectId !== undefined) {
        tokens.set(user, token);
        context.sessionToken = token;
        currentUsers.set(context, user);
        return;
      }
    }
    if (token || text) await forgetStoredSession(context);
  } catch (error) {
    // The stored text is never logged: it describes the user.
    context.log.warn(
      `the stored session could not be read: ${error instanceof Error ? error.name : 'error'}`,
    );
  }
}
