/*
 * Builds the Fastify server that answers a REST API under /1.1 over the object store, with
 * pictures and the web app served beside it. A request under /1.1 is authenticated in a hook
 * before its body is read; then a thin route checks the class name and calls a shared handler.
 * Handlers reach SQLite through the store, accounts and SMS codes, which are built here on one
 * database and clock. Answers leave as JSON text, with stored picture markers turned into full
 * URLs on the way. Thrown failures become JSON in the error handler.
 */
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { type Keys, authenticate } from './auth';
import type { Db } from './db';
import { Codes, LcError, badRequest } from './errors';
import { registerFiles } from './files';
import { type Compiled, compileOrder, compileWhere, parseKeys, project } from './query';
import { DevOutbox, type SmsSender, SmsCodes, checkPhone } from './sms';
import { ObjectStore, applyOperations, validateBody } from './store';
import { Accounts, withToken } from './users';
import { type Clock, CLASS_RE, isObjectId, isPlainObject, systemClock } from './util';
import { registerWeb } from './web';

/** Classes whose rows only the master key may write. */
export const READ_ONLY_CLASSES = new Set([
  'Config',
  'Wallpaper',
  'Wallpaper_dt',
  'Wallpaper_tx',
  'Wallpaper_tx_tag',
  'Wallpaper_moment',
  'Wallpaper_emoji',
  'Wallpaper_hd',
  'Wallpaper_tag',
  'Tag',
  'video',
]);

/**
 * Extends Keys so that the whole options object can be handed to authenticate as its keys.
 */
export interface AppOptions extends Keys {
  db: Db;
  filesDir: string;
  webDir?: string;
  /** Keeps an SMS outbox readable at GET /1.1/__dev/sms (master key) and printed on the console. */
  devSms?: boolean;
  smsSender?: SmsSender;
  clock?: Clock;
  /** Base of picture URLs in answers; by default taken from the request's Host header. */
  publicUrl?: string;
  /** Keeps answers of repeated queries until their class changes (default on). */
  queryCache?: boolean;
  /** Where the dev outbox prints; console by default. */
  log?: (line: string) => void;
}

export interface BuiltApp {
  app: FastifyInstance;
  store: ObjectStore;
  outbox?: DevOutbox;
}

/** Stored picture URLs start with this marker; answers replace it with the server's own address. */
export const FILE_MARK = '$FILES/';
/**
 * The opening quote is part of the search text: a value that begins with the marker matches, while
 * one in the middle of a sentence, as in "see $FILES/a.jpg", stays as stored.
 */
const FILE_MARK_JSON = '"' + FILE_MARK;
/**
 * Accepts a host name or IPv4 address, or an IPv6 address in brackets, with an optional port.
 * Quotes, slashes and spaces do not match, so a Host header that passes cannot break the JSON
 * string it is put into.
 */
const HOST_RE = /^[A-Za-z0-9.-]+(:[0-9]{1,5})?$|^\[[0-9A-Fa-f:.]+\](:[0-9]{1,5})?$/;

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-expose-headers': 'Content-Length, Content-Range, ETag',
};
/**
 * A request header newly used by a web client has to be added to this list, or the browser blocks
 * the call. The answer may be reused for 86400 seconds, one day.
 */
const PREFLIGHT = {
  'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'access-control-allow-headers':
    'X-LC-Id, X-LC-Key, X-LC-Sign, X-LC-Session, X-LC-UA, X-LC-Prod, X-LC-Hook-Key, Content-Type, Range',
  'access-control-max-age': '86400',
};

interface Ctx {
  master: boolean;
}
type Req = FastifyRequest & { lc?: Ctx };

const BODY_LIMIT = 1024 * 1024;

/** Answers of recent queries, valid while their class keeps the version they were made at. */
class AnswerCache {
  /**
   * A Map iterates in insertion order, which set relies on to find the oldest entry.
   */
  private map = new Map<string, { version: number; text: string }>();
  /**
   * Sum of text.length over the map, in UTF-16 units rather than bytes. Whatever adds or removes
   * an entry must adjust it too.
   */
  private chars = 0;
  constructor(
    private maxEntries = 4000,
    private maxChars = 64 * 1024 * 1024,
  ) {}
  /**
   * Gives back an entry whatever its version; the caller compares. A read does not move the entry,
   * so eviction goes by time of writing, not by use.
   */
  get(key: string) {
    return this.map.get(key);
  }
  set(key: string, version: number, text: string): void {
    // With the default limit of 67108864 characters, an answer longer than 4194304 is not kept, so
    // a single one cannot push out most of the others.
    if (text.length > this.maxChars / 16) return;
    const old = this.map.get(key);
    // Deleting first corrects the sum and lets the key go to the end of the map. A plain overwrite
    // would keep its old place, and the fresh answer would be evicted too early.
    if (old) {
      this.chars -= old.text.length;
      this.map.delete(key);
    }
    this.map.set(key, { version, text });
    this.chars += text.length;
    // Removes from the oldest end until both limits hold. The new entry is last and fits within
    // maxChars by itself, so it outlives the others.
    while (this.map.size > this.maxEntries || this.chars > this.maxChars) {
      const [k, v] = this.map.entries().next().value as [string, { text: string }];
      this.map.delete(k);
      this.chars -= v.text.length;
    }
  }
}

function one(q: Record<string, unknown>, name: string): string | undefined {
  const v = q[name];
  if (v === undefined) return undefined;
  // A repeated parameter arrives as an array from Fastify's query parser and is refused instead of
  // one value being picked.
  if (typeof v !== 'string') throw badRequest(`The parameter ${name} is given more than once.`);
  return v;
}

function intParam(q: Record<string, unknown>, name: string): number | undefined {
  const v = one(q, name);
  if (v === undefined || v === '') return undefined;
  // Fifteen digits stay below 2^53, so Number is exact. A minus sign passes, so callers must
  // handle negative values themselves.
  if (!/^-?[0-9]{1,15}$/.test(v)) throw badRequest(`The parameter ${name} must be an integer.`);
  return Number(v);
}

const truthy = (v: string | undefined) => v === '1' || v === 'true';

export function buildApp(o: AppOptions): BuiltApp {
  const clock = o.clock ?? systemClock;
  const store = new ObjectStore(o.db, clock);
  const outbox = o.devSms ? new DevOutbox(clock, o.log) : undefined;
  // A given smsSender takes precedence over the dev outbox.
  const sms = new SmsCodes(o.db, clock, o.smsSender ?? outbox, o.masterKey);
  const accounts = new Accounts(store, sms);
  const cache = o.queryCache === false ? undefined : new AnswerCache();
  // Fastify's default limit for a path parameter is 100 characters, but /files accepts names of up
  // to 157 (1 + 150 + a dot + 5), so the limit is raised; a longer parameter would miss its route.
  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT, routerOptions: { ignoreTrailingSlash: true, maxParamLength: 300 } });

  // Without publicUrl the address follows the Host header, so a client gets picture URLs on the
  // same host and port it used for the request. An absent or odd header falls back to loopback.
  const base = (req: FastifyRequest) => {
    if (o.publicUrl) return o.publicUrl;
    const host = req.headers.host;
    return `http://${typeof host === 'string' && HOST_RE.test(host) ? host : '127.0.0.1'}`;
  };

  // Takes text that is already JSON, which lets stored rows pass through without being parsed and
  // written again.
  const sendJson = (req: FastifyRequest, reply: FastifyReply, status: number, text: string) => {
    if (text.includes(FILE_MARK_JSON)) text = text.split(FILE_MARK_JSON).join(`"${base(req)}/files/`);
    return reply.code(status).header('content-type', 'application/json; charset=utf-8').send(text);
  };

  // Fastify's built-in JSON and plain text parsers would win over the '*' parser, so they are
  // removed and bodies of all content types follow the same rules.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string', bodyLimit: BODY_LIMIT }, (_req, body, done) => {
    const text = (body as string).trim();
    // An empty body counts as an object without fields, so a POST that sends nothing still reaches
    // its handler.
    if (text === '') return done(null, {});
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return done(new LcError(Codes.invalidJson, 'Malformed JSON: the body is not valid JSON.'), undefined);
    }
    if (!isPlainObject(parsed)) return done(new LcError(Codes.invalidJson, 'Malformed JSON: a JSON object is expected.'), undefined);
    done(null, parsed);
  });

  // Set at the start of the request so that error answers carry these headers too; otherwise a
  // browser would hide the status and code from the web app.
  app.addHook('onRequest', (_req, reply, done) => {
    reply.headers(CORS);
    done();
  });
  app.options('*', async (_req, reply) => reply.code(204).headers(PREFLIGHT).send());

  // Goes from specific to general: own errors keep their code and status, known library errors are
  // translated, and the rest gets a fixed text while the details go to the log.
  app.setErrorHandler((err: Error & { statusCode?: number; code?: string }, req, reply) => {
    if (err instanceof LcError) return sendJson(req, reply, err.status, JSON.stringify({ code: err.code, error: err.message }));
    if (err.statusCode === 413) {
      return sendJson(req, reply, 413, JSON.stringify({ code: Codes.tooLarge, error: 'The request body is larger than 1 MB.' }));
    }
    // better-sqlite3 puts codes such as SQLITE_CONSTRAINT_UNIQUE here, so a clash on a unique
    // index becomes a 400 instead of a 500.
    if (typeof err.code === 'string' && err.code.startsWith('SQLITE_CONSTRAINT')) {
      return sendJson(req, reply, 400, JSON.stringify({ code: Codes.duplicate, error: 'A unique value is already taken.' }));
    }
    if (err.statusCode && err.statusCode >= 400 && err.statusCode < 500) {
      return sendJson(req, reply, err.statusCode, JSON.stringify({ code: Codes.internal, error: err.message }));
    }
    // Only the route and the error: bodies and headers may hold passwords or tokens.
    console.error(`[server] ${req.method} ${req.routeOptions.url ?? '?'} failed: ${err.stack ?? err.message}`);
    return sendJson(req, reply, 500, JSON.stringify({ code: Codes.internal, error: 'Internal server error.' }));
  });

  // Registered outside the /1.1 plugin, so the key check there does not apply: an image tag or a
  // page load cannot send the X-LC headers.
  registerFiles(app, o.filesDir);
  registerWeb(app, o.webDir);

  app.register(
    async (api) => {
      // Fastify limits a hook added inside a plugin to that plugin's routes. It runs before body
      // parsing, so a request without valid keys is refused with its body unparsed.
      api.addHook('onRequest', (req: Req, _reply, done) => {
        // A browser's preflight carries no key headers; demanding them would block the real
        // request that follows.
        if (req.method === 'OPTIONS') return done();
        try {
          req.lc = authenticate(o, req.headers);
        } catch (e) {
          return done(e as Error);
        }
        done();
      });

      // The assertion holds because the hook has run before a handler does. An OPTIONS request
      // leaves lc unset, and its route answers without calling ctx.
      const ctx = (req: FastifyRequest) => (req as Req).lc!;
      const session = (req: FastifyRequest) => {
        const t = req.headers['x-lc-session'];
        return accounts.userForToken(typeof t === 'string' ? t : undefined);
      };
      const body = (req: FastifyRequest) => (isPlainObject(req.body) ? req.body : {});

      // Checks the name and the right to write in one place. _User passes for reads and writes
      // because the handlers guard it by session. Other names with a leading underscore can be
      // read but not written, even with the master key.
      const className = (req: FastifyRequest, write: boolean): string => {
        const name = (req.params as { className: string }).className;
        if (name === '_User') return name;
        if (/^_[A-Za-z][A-Za-z0-9_]*$/.test(name)) {
          if (write) throw new LcError(Codes.forbiddenForClients, `Class ${name} cannot be written here.`, 403);
          return name;
        }
        // Quoting and the cut at 80 characters keep a long or odd name from filling the message.
        if (!CLASS_RE.test(name)) throw new LcError(103, `Invalid class name: ${JSON.stringify(name).slice(0, 80)}`);
        if (write && READ_ONLY_CLASSES.has(name) && !ctx(req).master) {
          throw new LcError(Codes.forbiddenForClients, `Class ${name} is read-only for clients.`, 403);
        }
        return name;
      };

      /** A user reads and changes only its own record unless the master key is used. */
      const ownUser = (req: FastifyRequest, objectId: string) => {
        if (ctx(req).master) return;
        const me = session(req);
        if (!me) throw new LcError(Codes.sessionMissing, 'The user cannot be altered by a client without the session.');
        if (me.objectId !== objectId) throw new LcError(Codes.sessionMissing, 'The user cannot be altered by a client with the session of another user.');
      };

      const conditionFor = (q: Record<string, unknown>): Compiled => {
        const raw = one(q, 'where');
        // The condition 1 is true for every row, so callers can embed the result without a special
        // case, as in "(1) AND objectId = ?".
        if (raw === undefined || raw === '') return { sql: '1', params: [] };
        let where: unknown;
        try {
          where = JSON.parse(raw);
        } catch {
          throw new LcError(Codes.invalidJson, 'Malformed JSON in where.');
        }
        return compileWhere(where);
      };

      const find = (req: FastifyRequest, reply: FastifyReply, cls: string) => {
        // Answers for _User depend on the session, which is not part of the key; caching them
        // would show one user's record to another.
        const cacheable = cache && cls !== '_User';
        let key = '';
        let version = 0;
        if (cacheable) {
          const i = req.url.indexOf('?');
          // The query string is taken raw, so the same parameters in another order make another
          // entry. The base address belongs in the key because the cached text already holds full
          // picture URLs.
          key = `${cls}\u0000${i < 0 ? '' : req.url.slice(i + 1)}\u0000${base(req)}`;
          // Read before the query runs, so an answer is not stored under a newer version than the
          // rows it was made from.
          version = store.version(cls);
          const hit = cache.get(key);
          // A hit skips the parameter checks below; that holds because a text is stored only after
          // its query string has passed them.
          if (hit && hit.version === version) return reply.code(200).header('content-type', 'application/json; charset=utf-8').send(hit.text);
        }
        const q = req.query as Record<string, unknown>;
        let where = conditionFor(q);
        const order = compileOrder(one(q, 'order'));
        const keys = parseKeys(one(q, 'keys'));
        const skip = intParam(q, 'skip') ?? 0;
        if (skip < 0) throw badRequest('The parameter skip must not be negative.');
        const rawLimit = intParam(q, 'limit');
        const count = truthy(one(q, 'count'));
        // count=1&limit=0 asks for the number alone, so the store is told to leave out the rows.
        const wantResults = !(count && rawLimit === 0);
        // A value out of range falls back to 100 instead of being clamped: 1000 stays 1000, while
        // 1001 becomes 100, as does 0 without count.
        const limit = rawLimit === undefined || rawLimit < 1 || rawLimit > 1000 ? 100 : rawLimit;
        if (cls === '_User' && !ctx(req).master) {
          const me = session(req);
          // The brackets matter: without them "a OR b AND objectId = ?" would bind as a OR (b AND
          // ...) and let other users' rows through. The id goes last in params to match the last
          // question mark.
          where = { sql: `(${where.sql}) AND objectId = ?`, params: [...where.params, me?.objectId ?? ''] };
        }
        const res = store.find({ className: cls, where, order, skip, limit, keys, count, wantResults });
        // Rows are JSON texts already, so they are joined as they are; count appears when the
        // store returned one.
        let text = `{"results":[${res.rows.join(',')}]${res.count !== undefined ? `,"count":${res.count}` : ''}}`;
        if (text.includes(FILE_MARK_JSON)) text = text.split(FILE_MARK_JSON).join(`"${base(req)}/files/`);
        if (cacheable) cache.set(key, version, text);
        return reply.code(200).header('content-type', 'application/json; charset=utf-8').send(text);
      };

      const getOne = (req: FastifyRequest, reply: FastifyReply, cls: string, objectId: string) => {
        // Comes before the lookup, so a client gets the same 403 for another user's id as for one
        // that does not exist.
        if (cls === '_User' && !ctx(req).master) {
          const me = session(req);
          if (!me || me.objectId !== objectId) throw new LcError(Codes.forbidden, "Forbidden to read another user's record.", 403);
        }
        // An id of the wrong form is answered like a missing object, without asking the database.
        const row = isObjectId(objectId) ? store.get(cls, objectId) : undefined;
        if (!row) throw new LcError(Codes.notFound, 'Object not found.', 404);
        const keys = parseKeys(one(req.query as Record<string, unknown>, 'keys'));
        return sendJson(req, reply, 200, keys ? project(row.data, keys) : row.data);
      };

      const fetchWhenSave = (req: FastifyRequest) => {
        const q = req.query as Record<string, unknown>;
        return truthy(one(q, 'new')) || truthy(one(q, 'fetchWhenSave'));
      };

      /** A conditional write (`where` on PUT or DELETE) needs the object to match first. */
      const assertMatches = (req: FastifyRequest, cls: string, objectId: string) => {
        const q = req.query as Record<string, unknown>;
        if (one(q, 'where') === undefined) return;
        const w = conditionFor(q);
        // The condition's values follow the class and id in the order of the question marks. The
        // brackets keep an OR inside it from matching other objects.
        const hit = store.st.get(`SELECT 1 FROM objects WHERE class = ? AND objectId = ? AND (${w.sql})`).get(cls, objectId, ...w.params);
        if (!hit) throw new LcError(305, 'No effect on updating/deleting a document.');
      };

      const signUp = async (req: FastifyRequest, reply: FastifyReply) => {
        const json = await accounts.signUp(body(req));
        // The new id is known only from the finished answer, so it is read back for the Location
        // header.
        const { objectId } = JSON.parse(json) as { objectId: string };
        reply.header('location', `/1.1/users/${objectId}`);
        return sendJson(req, reply, 201, json);
      };

      const create = async (req: FastifyRequest, reply: FastifyReply) => {
        const cls = className(req, true);
        if (cls === '_User') return signUp(req, reply);
        const b = body(req);
        validateBody(b);
        const fields: Record<string, unknown> = {};
        // Operations are applied to an empty object, since a new row has no earlier values for
        // them to build on.
        applyOperations(fields, b);
        const row = store.insert(cls, fields);
        reply.header('location', `/1.1/classes/${cls}/${row.objectId}`);
        const text = fetchWhenSave(req) ? row.data : JSON.stringify({ objectId: row.objectId, createdAt: row.createdAt });
        return sendJson(req, reply, 201, text);
      };

      const update = async (req: FastifyRequest, reply: FastifyReply, cls: string, objectId: string) => {
        const b = body(req);
        if (!isObjectId(objectId)) throw new LcError(Codes.notFound, 'Object not found.', 404);
        let changed: Record<string, unknown>;
        let updatedAt: string;
        let token: string | undefined;
        if (cls === '_User') {
          ownUser(req, objectId);
          assertMatches(req, cls, objectId);
          ({ changed, row: { updatedAt }, token } = await accounts.update(objectId, b, ctx(req).master));
        } else {
          validateBody(b);
          // better-sqlite3 runs this function synchronously, and immediate takes the write lock at
          // the start, so no other connection can change the row between the where check and the
          // update. A throw rolls back.
          ({ changed, row: { updatedAt } } = o.db
            .transaction(() => {
              assertMatches(req, cls, objectId);
              return store.applyUpdate(cls, objectId, b);
            })
            .immediate());
        }
        // With fetchWhenSave the answer holds the changed fields, not the whole row as in create.
        // objectId and updatedAt are assigned afterwards, so they win over fields of the same
        // name.
        const answer: Record<string, unknown> = fetchWhenSave(req) ? { ...changed } : {};
        Object.assign(answer, { objectId, updatedAt });
        if (token) answer.sessionToken = token;
        return sendJson(req, reply, 200, JSON.stringify(answer));
      };

      const remove = async (req: FastifyRequest, reply: FastifyReply, cls: string, objectId: string) => {
        if (cls === '_User') ownUser(req, objectId);
        const gone = o.db
          .transaction(() => {
            // The lookup comes before the where check, so deleting a missing object gives 404. In
            // update the check comes first, so a conditional PUT on a missing object gives error
            // 305.
            if (!isObjectId(objectId) || !store.get(cls, objectId)) return false;
            assertMatches(req, cls, objectId);
            return cls === '_User' ? accounts.removeUser(objectId) : store.remove(cls, objectId);
          })
          .immediate();
        if (!gone) throw new LcError(Codes.notFound, 'Object not found.', 404);
        return sendJson(req, reply, 200, '{}');
      };

      type P = { className: string; objectId: string };
      api.get('/date', async (req, reply) => sendJson(req, reply, 200, JSON.stringify({ __type: 'Date', iso: new Date(clock()).toISOString() })));
      // /classes/_User leads to the same handlers as /users, which is why the guards for users sit
      // in the handlers and not in these routes.
      api.get('/classes/:className', async (req, reply) => find(req, reply, className(req, false)));
      api.post('/classes/:className', create);
      api.get('/classes/:className/:objectId', async (req, reply) => getOne(req, reply, className(req, false), (req.params as P).objectId));
      api.put('/classes/:className/:objectId', async (req, reply) => update(req, reply, className(req, true), (req.params as P).objectId));
      api.delete('/classes/:className/:objectId', async (req, reply) => remove(req, reply, className(req, true), (req.params as P).objectId));

      api.post('/users', signUp);
      api.get('/users', async (req, reply) => find(req, reply, '_User'));
      // Fastify's router prefers a fixed path to a parameter, so "me" is not taken for an
      // objectId, whatever the order of registration.
      api.get('/users/me', async (req, reply) => {
        const me = session(req);
        const t = req.headers['x-lc-session'];
        if (!me || typeof t !== 'string') throw new LcError(Codes.userNotFound, 'Could not find user.', 400);
        return sendJson(req, reply, 200, withToken(me.data, t));
      });
      api.get('/users/:objectId', async (req, reply) => getOne(req, reply, '_User', (req.params as P).objectId));
      api.put('/users/:objectId', async (req, reply) => update(req, reply, '_User', (req.params as P).objectId));
      api.delete('/users/:objectId', async (req, reply) => remove(req, reply, '_User', (req.params as P).objectId));
      api.put('/users/:objectId/refreshSessionToken', async (req, reply) => {
        const { objectId } = req.params as P;
        // Must come before refreshToken, so that a client cannot renew the token of another user.
        ownUser(req, objectId);
        const row = isObjectId(objectId) ? store.get('_User', objectId) : undefined;
        if (!row) throw new LcError(Codes.notFound, 'Object not found.', 404);
        return sendJson(req, reply, 200, withToken(row.data, accounts.refreshToken(objectId)));
      });

      api.post('/login', async (req, reply) => sendJson(req, reply, 200, await accounts.login(body(req))));
      api.post('/requestSmsCode', async (req, reply) => {
        await sms.request(body(req).mobilePhoneNumber);
        return sendJson(req, reply, 200, '{}');
      });
      api.post('/requestLoginSmsCode', async (req, reply) => {
        const phone = checkPhone(body(req).mobilePhoneNumber);
        // The class is written into the SQL instead of being bound, so SQLite can see that the
        // partial index users_mobile applies. Unknown numbers are refused before a message is
        // sent, unlike in /requestSmsCode.
        const known = store.st.get(`SELECT 1 FROM objects WHERE class = '_User' AND f_mobilePhoneNumber = ?`).get(phone);
        if (!known) throw new LcError(Codes.phoneNotFound, 'No user with that mobile phone number.');
        await sms.request(phone);
        return sendJson(req, reply, 200, '{}');
      });
      api.post('/usersByMobilePhone', async (req, reply) => {
        const { json, created } = accounts.signUpOrLoginBySms(body(req));
        // The status tells the two outcomes of this call apart: 201 for a new account, 200 for a
        // login.
        return sendJson(req, reply, created ? 201 : 200, json);
      });

      // Without devSms the route does not exist, and the path ends in the 404 of the catch-all
      // below.
      if (outbox) {
        api.get('/__dev/sms', async (req, reply) => {
          if (!ctx(req).master) throw new LcError(Codes.forbiddenForClients, 'The master key is required.', 403);
          const phone = one(req.query as Record<string, unknown>, 'mobilePhoneNumber');
          return sendJson(req, reply, 200, JSON.stringify({ results: outbox.list(phone) }));
        });
      }

      // This pattern is more specific than the app's general OPTIONS route, so preflights under
      // /1.1 arrive here and have to be answered here as well.
      api.all('/*', async (req, reply) => {
        if (req.method === 'OPTIONS') return reply.code(204).headers(PREFLIGHT).send();
        throw new LcError(Codes.notFound, 'Unknown API route.', 404);
      });
    },
    { prefix: '/1.1' },
  );

  return { app, store, outbox };
}
