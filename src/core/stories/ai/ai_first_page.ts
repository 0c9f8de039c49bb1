import { apisAhead, sendReadAhead } from '../../apis/apis';
import { AI_TASK_PAGE_PATH } from '../../apis/store/first_reads';
import { AiPaiHomeQuery } from '../../apis/store/ai/ai_queries';

const AI_TASK_PAGE_SIZE = 20;

/** The tap on "AI派车" sends what its page asks for first, beside loading the page's code. */
export function sendAiFirstPage(): void {
  apisAhead.fetchUpDownList();
  const q = new AiPaiHomeQuery();
  q.page = 1;
  q.rows = AI_TASK_PAGE_SIZE;
  // The list comes with the whole business API's code: its request leaves now.
  sendReadAhead(AI_TASK_PAGE_PATH, q.toMap());
  apisAhead.fetchAiCallTaskList(q);
}
