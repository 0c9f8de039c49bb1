import { fileURLToPath } from 'node:url';
import { startPlatform } from './app';

const root = fileURLToPath(new URL('..', import.meta.url));
const port = Number(process.env.PORT ?? 8080);
const testControls = process.env.STANDIN_TEST === '1';

const running = await startPlatform({
  port,
  host: process.env.HOST ?? '127.0.0.1',
  distDir: `${root}dist`,
  harnessDir: `${root}dist-harness`,
  testControls,
});
console.log(`岚途物流货主端已启动: ${running.url}/`);
if (testControls) console.log('test controls are on under /__test/');
