import type { CompanyAccount, Person } from '../fixtures/accounts';

/**
 * The platform's review of submitted certifications. A submission waits in 20 (认证中); the
 * review approves it (30) after `STANDIN_REVIEW_SECONDS` (60 unless set; 0 never), or a test
 * control decides it at once.
 */
type Reviewed = Pick<Person, 'auditStatus' | 'auditStatusRemark'> | CompanyAccount;

const submittedAt = new WeakMap<object, number>();

const reviewMs = () => {
  const v = Number(process.env.STANDIN_REVIEW_SECONDS ?? 60);
  return Number.isFinite(v) && v > 0 ? v * 1000 : 0;
};

export function submitted(record: Reviewed, now = Date.now()): void {
  record.auditStatus = 20;
  record.auditStatusRemark = undefined;
  submittedAt.set(record, now);
}

/** Approves a submission whose review time has passed; called before a record is read. */
export function reviewDue(record: Reviewed | undefined, now = Date.now()): void {
  if (!record || record.auditStatus !== 20) return;
  const at = submittedAt.get(record);
  const wait = reviewMs();
  if (at !== undefined && wait > 0 && now - at >= wait) decide(record, true);
}

export function decide(
  record: Reviewed,
  approve: boolean,
  remark = '资料不清晰，请重新上传',
): void {
  record.auditStatus = approve ? 30 : 40;
  record.auditStatusRemark = approve ? undefined : remark;
  submittedAt.delete(record);
}
