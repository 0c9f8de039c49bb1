/*
 * Starts the server from environment variables, with a fallback for each setting, and prints its
 * address. The bare import stands first so that its side effects happen before the other modules
 * load.
 */
import './platform_time';
import { fileURLToPath } from 'node:url';
import { startPlatform } from './app';
import { SESSION_LIMITS } from './state';

const root = fileURLToPath(new URL('..', import.meta.url));
const port = Number(process.env.PORT ?? 8080);
const testControls = process.env.STANDIN_TEST === '1';
/**
 * Reads minutes and gives milliseconds: `30` becomes 1,800,000. Unset, zero, negative or
 * non-numeric values give the fallback, which is already in milliseconds.
 */
const minutes = (name: string, fallback: number) => {
  const n = Number(process.env[name]);
  return Number.isFinite(n) && n > 0 ? n * 60_000 : fallback;
};

const running = await startPlatform({
  port,
  host: process.env.HOST ?? '127.0.0.1',
  distDir: `${root}dist`,
  harnessDir: `${root}dist-harness`,
  testControls,
  sessionLimits: {
    lifetimeMs: minutes('SESSION_MINUTES', SESSION_LIMITS.lifetimeMs),
    idleMs: minutes('IDLE_MINUTES', SESSION_LIMITS.idleMs),
  },
});
console.log(`岚途物流货主端已启动: ${running.url}/`);
if (testControls) console.log('test controls are on under /__test/');
