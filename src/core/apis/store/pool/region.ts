import { reader, type Json } from '../../json';
import type { Fields } from '../../record_init';

/** A province, city or district. */
export class ApiAddressRegionBean {
  id?: string;
  code?: string;
  name?: string;
  /** True only when "isLast" is the number 0. */
  hasChildren = false;
  idcardcode?: string;
  platecode?: string;
  longitude?: number;
  latitude?: number;

  constructor(init: Fields<ApiAddressRegionBean> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: Json): ApiAddressRegionBean {
    const r = reader(json, 'ApiAddressRegionBean');
    return new ApiAddressRegionBean({
      id: r.str('id'),
      code: r.str('code'),
      name: r.str('name'),
      hasChildren: json['isLast'] === 0,
      idcardcode: r.str('idcardcode'),
      platecode: r.str('platecode'),
      longitude: r.num('longitude'),
      latitude: r.num('latitude'),
    });
  }

  toJson(): Json {
    return {
      id: this.id ?? null,
      code: this.code ?? null,
      name: this.name ?? null,
      isLast: this.hasChildren ? 0 : 1,
    };
  }

  toString() {
    return `ApiAddressRegionBean{id: ${this.id ?? null}, code: ${this.code ?? null}, name: ${this.name ?? null}, hasChildren: ${this.hasChildren}}`;
  }
}

export class ApiAddressRegionListBean {
  subRegionList?: ApiAddressRegionBean[];

  constructor(subRegionList?: ApiAddressRegionBean[]) {
    this.subRegionList = subRegionList;
  }

  static fromJson(json: Json): ApiAddressRegionListBean {
    return new ApiAddressRegionListBean(
      reader(json, 'ApiAddressRegionListBean').list('subRegionList', ApiAddressRegionBean.fromJson),
    );
  }

  toJson(): Json {
    return { subRegionList: this.subRegionList?.map((r) => r.toJson()) ?? null };
  }
}
