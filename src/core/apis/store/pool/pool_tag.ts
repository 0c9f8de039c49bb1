import { JsonTypeError, reader, type Json } from '../../json';
import type { Fields } from '../../record_init';

/**
 * A driver tag as the pool reads and sends it: the tag record's fields the pool needs.
 * The id arrives as text and is kept as a number.
 */
export class PoolTag {
  id?: number;
  labelName?: string;
  /** Origin code: 1 the platform's default tags, 2 the company's own. */
  bizType?: number;

  constructor(init: Fields<PoolTag> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: Json): PoolTag {
    const r = reader(json, 'PoolTag');
    const rawId = r.raw('id');
    let id: number | undefined;
    if (typeof rawId === 'string') {
      id = rawId.trim() === '' ? undefined : Number(rawId);
      if (id !== undefined && !Number.isFinite(id))
        throw new JsonTypeError('PoolTag.id 应为数字文本');
    } else if (typeof rawId === 'number') id = rawId;
    else if (rawId !== undefined) r.str('id');
    r.int('labelType');
    r.date('createTime');
    r.date('updateTime');
    return new PoolTag({ id, labelName: r.str('labelName'), bizType: r.int('bizType') });
  }

  /** Tags are the same tag when their texts are. */
  equals(o: unknown): boolean {
    return o instanceof PoolTag && o.labelName === this.labelName;
  }

  hashKey(): string {
    return this.labelName ?? '';
  }

  toAddDriverJson() {
    return { id: this.id ?? null, labelName: this.labelName ?? null };
  }
}
