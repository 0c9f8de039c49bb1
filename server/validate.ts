/** Checks of what the app sends: a missing key or a wrong type is a fault the tests must see. */
export type FieldKind =
  | 'string'
  | 'string?'
  | 'int'
  | 'int?'
  | 'number'
  | 'number?'
  | 'bool01'
  | 'bool01?'
  | 'array'
  | 'array?'
  | 'object'
  | 'object?'
  | 'any';

export class BodyError extends Error {}

function fits(kind: FieldKind, v: unknown): boolean {
  const optional = kind.endsWith('?');
  if (v === null && (optional || kind === 'any')) return true;
  switch (kind.replace('?', '')) {
    case 'string':
      return typeof v === 'string';
    case 'int':
      return typeof v === 'number' && Number.isInteger(v);
    case 'number':
      return typeof v === 'number' && Number.isFinite(v);
    case 'bool01':
      return v === 0 || v === 1;
    case 'array':
      return Array.isArray(v);
    case 'object':
      return typeof v === 'object' && v !== null && !Array.isArray(v);
    default:
      return true;
  }
}

/**
 * Every listed key must be present (null allowed only for optional kinds) and of its type.
 * Throws a BodyError naming the first offending key.
 */
export function requireBody(
  body: unknown,
  shape: Record<string, FieldKind>,
): Record<string, unknown> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new BodyError('请求体必须是JSON对象');
  }
  const rec = body as Record<string, unknown>;
  for (const [key, kind] of Object.entries(shape)) {
    if (!(key in rec)) throw new BodyError(`缺少参数 ${key}`);
    if (!fits(kind, rec[key])) throw new BodyError(`参数 ${key} 类型错误`);
  }
  return rec;
}
