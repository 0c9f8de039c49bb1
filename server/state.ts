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
  private tokenSeq = 0;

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

  issueToken(userId: number, companyId: number): Session {
    this.tokenSeq += 1;
    const rand = Math.random().toString(36).slice(2, 10);
    const session = { token: `tk${this.tokenSeq}${rand}`, userId, companyId };
    this.sessions.set(session.token, session);
    return session;
  }

  record(req: ReceivedRequest) {
    this.received.push(req);
    if (this.received.length > 200) this.received.shift();
  }
}
