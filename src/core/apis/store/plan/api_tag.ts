import { codedEnum } from '@kelt/utils/enums';
import { JsonTypeError, type Json } from '../../json';
import { checks, f, fromJsonOf, record } from '../../record';

/** Who defined a tag. */
export class TagType extends codedEnum<TagType>('TagType') {
  static readonly system = new TagType(1, '系统默认');
  static readonly custom = new TagType(2, '企业自定义');
}

/** The labelType of the tag endpoints. */
export const TagLabelType = { goodsSource: 1, driver: 2 } as const;

/** The id arrives as a text of digits and is kept as a number. */
const numericId = f.read((r, k) => {
  const text = r.str(k);
  if (text === undefined) return undefined;
  const id = text.trim() === '' ? NaN : Number(text);
  if (!Number.isFinite(id)) throw new JsonTypeError('ApiTag.id 应为数字文本');
  return id;
});

/** A tag of goods sources or drivers; equal by its text. */
export class ApiTag extends record(
  'ApiTag',
  { id: numericId, labelName: f.str, bizType: f.enumOf(TagType) },
  {
    labelType: f.int,
    ...checks({ str: ['companyId', 'companyName', 'createById', 'createByName'] }),
    createTime: f.date(),
    ...checks({ str: ['updateById', 'updateByName'] }),
    updateTime: f.date(),
    remark: f.str,
    isDelete: f.num,
  },
) {
  static readonly fromJson = fromJsonOf(this);

  /** Marked on a tag page while chosen; never read from JSON, never sent. */
  selected = false;

  /** How a driver record sends its tags. */
  toAddDriverJson(): Json {
    return this.writeJson(['id', 'labelName']);
  }

  equals(o: unknown): boolean {
    return o instanceof ApiTag && o.labelName === this.labelName;
  }

  hashKey(): string {
    return String(this.labelName ?? null);
  }
}
