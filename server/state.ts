import { randomBytes } from 'node:crypto';

/** How many received requests the test controls keep, and the largest body kept whole. */
export const RECEIVED_KEPT = 200;
export const RECEIVED_BODY_CHARS = 16 * 1024;

/** In-memory platform state: each business area keeps its own slice, rebuilt from fixtures on reset. */
export interface Session {
  token: string;
  userId: number;
  companyId: number;
  /** When the session was issued and when it last made a call (ms). */
  issued: number;
  lastSeen: number;
}

/** How long a session lives at most, and how long it may go unused. */
export interface SessionLimits {
  lifetimeMs: number;
  idleMs: number;
}

const DAY = 24 * 60 * 60 * 1000;
export const SESSION_LIMITS: SessionLimits = { lifetimeMs: 30 * DAY, idleMs: 7 * DAY };

export interface ReceivedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  time: number;
}

export class PlatformState {
  readonly sessions = new Map<string, Session>();
  readonly received: ReceivedRequest[] = [];
  private slices = new Map<string, unknown>();
  /** The clock of sessions; tests move it on. */
  now: () => number = Date.now;

  constructor(
    private readonly seeds: Map<string, () => unknown>,
    readonly sessionLimits: SessionLimits = SESSION_LIMITS,
  ) {
    this.reset();
  }

  reset() {
    this.sessions.clear();
    this.received.length = 0;
    this.slices.clear();
    for (const [name, seed] of this.seeds) this.slices.set(name, seed());
  }

  slice<T>(name: string): T {
    if (!this.slices.has(name)) throw new Error(`no state slice ${name}`);
    return this.slices.get(name) as T;
  }

  /** A session with a token nobody can guess: 256 bits from the system's secure source. */
  issueToken(userId: number, companyId: number): Session {
    const now = this.now();
    const token = randomBytes(32).toString('base64url');
    const session = { token, userId, companyId, issued: now, lastSeen: now };
    this.sessions.set(session.token, session);
    return session;
  }

  /** The live session of a token, its use noted; an expired one is ended and answers none. */
  session(token: string | undefined): Session | undefined {
    const s = token ? this.sessions.get(token) : undefined;
    if (!s) return undefined;
    const now = this.now();
    const { lifetimeMs, idleMs } = this.sessionLimits;
    if (now - s.issued >= lifetimeMs || now - s.lastSeen >= idleMs) {
      this.sessions.delete(s.token);
      return undefined;
    }
    s.lastSeen = now;
    return s;
  }

  /** Ends every session of a user but the one named (a password change keeps its own). */
  endSessionsOf(userId: number, keep?: string) {
    for (const [token, s] of this.sessions) {
      if (s.userId === userId && token !== keep) this.sessions.delete(token);
    }
  }

  /** Keeps the last requests; a large body is kept as its size only. */
  record(req: ReceivedRequest) {
    const size = bodySize(req.body);
    const body = size > RECEIVED_BODY_CHARS ? { omitted: true, chars: size } : req.body;
    this.received.push({ ...req, body });
    if (this.received.length > RECEIVED_KEPT)
      this.received.splice(0, this.received.length - RECEIVED_KEPT);
  }
}

function bodySize(body: unknown): number {
  if (body === null || body === undefined) return 0;
  if (typeof body === 'string') return body.length;
  return JSON.stringify(body).length;
}
