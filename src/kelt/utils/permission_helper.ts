import { namedEnum } from './enums';

const sameTips =
  '当您使用APP时，会在上传磅单、上传证照、分享APP时访问存储权限。不授权上述权限，不影响APP其他功能使用。';

export class PermissionTipsType extends namedEnum<PermissionTipsType>('PermissionTipsType') {
  static readonly storage = new PermissionTipsType('permission_storage', sameTips);
  static readonly photo = new PermissionTipsType('permission_storage', sameTips);
  static readonly camera = new PermissionTipsType(
    'permission_camera',
    '当您使用APP时，会在扫码接单、上传磅单、上传证照时访问相机（摄像头）权限。不授权上述权限，不影响APP其他功能使用。',
  );

  private constructor(
    readonly storeKey: string,
    readonly tips: string,
  ) {
    super();
  }
}

export const PermissionHelper = {
  /** Runs the request and answers exactly its result; no explanation is shown here. */
  showTips<T>(_type: PermissionTipsType, request: () => Promise<T>): Promise<T> {
    return request();
  },
};

export const PhoneUtil = {
  /** True when the device's maker, in lower case, contains "huawei". */
  async isHuawei(userAgent: string = globalThis.navigator?.userAgent ?? ''): Promise<boolean> {
    const uaData = (
      globalThis.navigator as
        | {
            userAgentData?: {
              getHighEntropyValues?: (h: string[]) => Promise<{ model?: string; brand?: string }>;
            };
          }
        | undefined
    )?.userAgentData;
    let text = userAgent;
    try {
      const hi = await uaData?.getHighEntropyValues?.(['model']);
      if (hi?.model) text += ` ${hi.model}`;
    } catch {
      // no high-entropy hints on this browser
    }
    return text.toLowerCase().includes('huawei');
  },
};
