import { createElement } from 'react';
import { KeltServices } from '@kelt/kelt_services';
import { lazySingleton } from '@kelt/utils/lazy';
import { goto } from '@kelt/navigator';
import { ApiBase } from './http/api_base';
import { UserService } from './session/user_service';
import { WechatServices } from './stories/wx/wechat_services';
import { PhoneService } from './services/phone_service';
import { PhotoService } from './services/photo_service';
import { UploadFileService } from './services/upload_file_apis';
import { MapService } from './services/map_service';
import { PushService } from './stories/push/push_service';
import { CoreService } from './services/core_forwarders';
import { UpgradeService } from './services/upgrade_service';
import { installFacades } from './services/install_facades';
import { installSessionHooks } from './session/install_session_hooks';
import { restoreProxy } from './dev/proxy_settings';
import { appObjectFields } from '@saas_base/app/app_objects';
import { KeltCustomizableImpl } from '@saas_base/app/kelt_customizable_impl';
import type { SAASConfigs } from '@saas_base/app/saas_configs';
import type { StoryServices } from '@saas_base/app/story';
import { DEV_PATHS, HttpProxyPage } from './dev/dev_routes';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Ctor = abstract new (...args: any[]) => object;

/** Adds no operation (as do the chat-app, path-map and statistics groups below). */
export function SystemService<B extends Ctor>(Base: B) {
  abstract class SystemService extends Base {}
  return SystemService;
}

// The framework's service object, one mixin after the other, in this order.
const Composed = UpgradeService(
  CoreService(
    PushService(
      MapService(
        UploadFileService(
          PhotoService(PhoneService(WechatServices(UserService(SystemService(class {}))))),
        ),
      ),
    ),
  ),
);

export class SAASBaseServices extends Composed {
  /** Keeps the configuration and the modules' services (once each), then opens the toolkit. */
  static async init(configs: SAASConfigs, services: StoryServices): Promise<void> {
    appObjectFields.configs.set(configs);
    appObjectFields.services.set(services);
    await KeltServices.initKelt(new KeltCustomizableImpl());
    installSessionHooks();
    installFacades({ configs, storyServices: services, heartTask: () => saasServices.heartTask() });
    restoreProxy();
    ApiBase.initErrorHandler();
  }

  /**
   * Where shared screenshots are written. A browser has no documents folder: this is the
   * virtual folder whose files are handed to the browser's share or download.
   */
  async getImageCacheDir(): Promise<string> {
    return '/documents/images/';
  }

  async openProxySettingsPage(): Promise<void> {
    await goto(createElement(HttpProxyPage), { name: DEV_PATHS.proxy });
  }
}

class SAASBaseServicesImpl extends SAASBaseServices {}

const instance = lazySingleton(() => new SAASBaseServicesImpl());

/** The framework's one service object. */
export const saasServices: SAASBaseServices = instance.value;
