/** A reply value of the wrong JSON type: the whole record is unreadable. */
export class VersionJsonError extends TypeError {
  override name = 'VersionJsonError';
}

type Json = Record<string, unknown>;

function read<T>(json: Json, key: string, is: (v: unknown) => v is T, want: string): T | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (!is(v)) throw new VersionJsonError(`version.${key} 应为${want}`);
  return v;
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isReal = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** The newest version the version service offers this build. */
export class VersionBean {
  id?: string;
  apkUrl?: string;
  /** The package's size in bytes (a fraction reads as megabytes). */
  apkSize?: number;
  /** Lower-case hex SHA-256 of the package, when the service sends one. */
  sha256?: string;
  isForce?: number;
  usType?: number;
  version?: string;
  versionCode?: number;
  remark?: string;

  static fromJson(json: Json): VersionBean {
    const b = new VersionBean();
    b.id = read(json, 'id', isText, '文本');
    b.apkUrl = read(json, 'apkUrl', isText, '文本');
    b.apkSize = read(json, 'apkSize', isReal, '数字');
    b.sha256 = read(json, 'sha256', isText, '文本');
    b.isForce = read(json, 'isForce', isInt, '整数');
    b.usType = read(json, 'usType', isInt, '整数');
    b.version = read(json, 'version', isText, '文本');
    const code = read(json, 'versionCode', isText, '文本');
    b.versionCode = code !== undefined && /^\s*-?\d+\s*$/.test(code) ? Number(code) : undefined;
    b.remark = read(json, 'remark', isText, '文本');
    return b;
  }

  toString(): string {
    return `VersionBean{version: ${this.version}, versionCode: ${this.versionCode}, isForce: ${this.isForce}, apkUrl: ${this.apkUrl}}`;
  }
}

/** The abstract answer of an update check. */
export interface UpdateInfo {
  readonly hasNewVersion: boolean;
  readonly downLoadUrl: string;
  readonly appStoreUrl: string;
}

/** This app's answer: a record means a newer version; the server compares, not the client. */
export class VersionCheckBean implements UpdateInfo {
  constructor(
    readonly bean: VersionBean | undefined,
    /** The check itself failed (transport, server or an unreadable reply), as opposed to "none". */
    readonly failed = false,
    readonly appStoreUrl = '',
  ) {}

  get hasNewVersion(): boolean {
    return this.bean !== undefined;
  }

  get downLoadUrl(): string {
    const url = this.bean?.apkUrl;
    if (!url) throw new Error(' downloadUrl is null');
    return url;
  }

  toString(): string {
    if (this.failed) return 'VersionCheckBean{failed}';
    return `VersionCheckBean{hasNewVersion: ${this.hasNewVersion}, bean: ${this.bean ?? null}}`;
  }
}
