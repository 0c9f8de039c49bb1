import { fileURLToPath } from 'node:url';
import { startPlatform, type RunningPlatform } from '../app';
import type { Fault } from '../faults';
import type { ReceivedRequest } from '../state';

const root = fileURLToPath(new URL('../..', import.meta.url));

export interface TestServer extends RunningPlatform {
  fault(f: Fault): void;
  received(path?: string): ReceivedRequest[];
  /** A session token for a demo staff member. */
  token(userId?: number, companyId?: number): string;
}

/** A private stand-in platform on a free port, with the test controls on. */
export async function startTestServer(): Promise<TestServer> {
  const running = await startPlatform({
    port: 0,
    testControls: true,
    distDir: `${root}dist`,
    harnessDir: `${root}dist-harness`,
  });
  return {
    ...running,
    fault: (f) => running.faults.add(f),
    received: (p) => running.state.received.filter((r) => !p || r.path === p),
    token: (userId = 1, companyId = 1) => running.state.issueToken(userId, companyId).token,
  };
}
