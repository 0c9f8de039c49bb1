import { codedEnum } from '@kelt/utils/enums';
import { JsonTypeError, reader, type Json } from '../../json';

/** Who defined a tag. */
export class TagType extends codedEnum<TagType>('TagType') {
  static readonly system = new TagType(1, '系统默认');
  static readonly custom = new TagType(2, '企业自定义');
}

/** The labelType of the tag endpoints. */
export const TagLabelType = { goodsSource: 1, driver: 2 } as const;

/** A tag of goods sources or drivers; equal by its text. */
export class ApiTag {
  constructor(
    public id?: number,
    public labelName?: string,
    public bizType?: TagType,
  ) {}

  static fromJson(json: Json): ApiTag {
    const r = reader(json, 'ApiTag');
    const idText = r.str('id');
    let id: number | undefined;
    if (idText !== undefined) {
      id = idText.trim() === '' ? NaN : Number(idText);
      if (!Number.isFinite(id)) throw new JsonTypeError('ApiTag.id 应为数字文本');
    }
    const tag = new ApiTag(id, r.str('labelName'), r.enumOf('bizType', TagType.of));
    // Read to check their types; not kept.
    r.int('labelType');
    for (const k of ['companyId', 'companyName', 'createById', 'createByName']) r.str(k);
    r.date('createTime');
    r.str('updateById');
    r.str('updateByName');
    r.date('updateTime');
    r.str('remark');
    r.num('isDelete');
    return tag;
  }

  /** How a driver record sends its tags. */
  toAddDriverJson(): Json {
    return { id: this.id ?? null, labelName: this.labelName ?? null };
  }

  equals(o: unknown): boolean {
    return o instanceof ApiTag && o.labelName === this.labelName;
  }

  hashKey(): string {
    return String(this.labelName ?? null);
  }
}
