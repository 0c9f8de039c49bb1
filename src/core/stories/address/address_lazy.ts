import { lazyPage } from '@saas_base/widgets/lazy_page';

// The pages the address book opens, each its own chunk, loaded with its first showing.
export const LazyAddressDetailPage = lazyPage(
  () => import('./address_detail_page').then((m) => m.AddressDetailPage),
  { frame: { title: '地址详情' } },
);
export const LazyAddressSavePage = lazyPage(
  () => import('./address_save_page').then((m) => m.AddressSavePage),
  { frame: { title: '' } },
);
export const LazyAddressSearchPage = lazyPage(
  () => import('./address_add_search_view_page').then((m) => m.AddressAddSearchViewPage),
  { frame: { title: '选择地址' } },
);
