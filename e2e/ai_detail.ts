import type { Browser } from 'playwright-core';
import type { TestServer } from '../server/testing/testServer';
import type { AiRecord, AiTask } from '../server/fixtures/ai';
import { aiState, openAiTab, shown } from './ai_tab';

/** Company 1's first task of a status that has no low-price tip pending. */
export function taskOf(server: TestServer, status: number): AiTask {
  const t = aiState(server).tasks.find(
    (x) => x.companyId === 1 && x.taskStatus === status && !x.isTip,
  );
  if (!t) throw new Error(`no task of status ${status}`);
  return t;
}

/** Keeps only the given records of a task (the others are dropped from the stand-in). */
export function keepRecords(server: TestServer, task: AiTask, keep: (r: AiRecord) => boolean) {
  const st = aiState(server);
  st.records = st.records.filter((r) => r.taskId !== task.id || keep(r));
  return st.records.filter((r) => r.taskId === task.id);
}

/** The home's AI tab, then the detail of the task through its card. */
export async function openTaskDetail(server: TestServer, browser: Browser, task: AiTask) {
  const app = await openAiTab(server, browser);
  await app.home
    .getByTestId('ai-task-card')
    .filter({ hasText: task.name })
    .getByText(task.sourceNo)
    .click();
  const detail = shown(app.page);
  await detail.getByTestId('out-call-detail-page').waitFor();
  return { ...app, detail };
}
