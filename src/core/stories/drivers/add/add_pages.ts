import { lazyPage } from '@saas_base/widgets/lazy_page';

export const CarGroupSelectPage = lazyPage(() =>
  import('./car_group_select_page').then((m) => m.CarGroupSelectPage),
);
