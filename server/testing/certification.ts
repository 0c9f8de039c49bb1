import { ACCOUNTS, type AccountsState } from '../fixtures/accounts';
import { decide } from '../areas/certification_review';
import type { PlatformState } from '../state';

/** The platform's review of a person's submission (or of his company's), decided at once. */
export function reviewCertification(
  server: { state: PlatformState },
  target: { userId: number } | { companyId: number },
  approve: boolean,
  remark?: string,
): void {
  const st = server.state.slice<AccountsState>(ACCOUNTS);
  const record =
    'userId' in target
      ? st.people.find((p) => p.id === target.userId)
      : st.companies.find((c) => c.id === target.companyId);
  if (!record) throw new Error('no such account');
  decide(record, approve, remark);
}
