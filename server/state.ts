import { randomBytes } from 'node:crypto';

/** How many received requests the test controls keep, and the largest body kept whole. */
export const RECEIVED_KEPT = 200;
export const RECEIVED_BODY_CHARS = 16 * 1024;

/** In-memory platform state: each business area keeps its own slice, rebuilt from fixtures on reset. */
export interface Session {
  token: string;
  userId: number;
  companyId: number;
}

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

  constructor(private readonly seeds: Map<string, () => unknown>) {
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
    const session = { token: randomBytes(32).toString('base64url'), userId, companyId };
    this.sessions.set(session.token, session);
    return session;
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
