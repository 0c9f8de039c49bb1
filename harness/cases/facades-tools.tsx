/*
 * Gathers the platform facades on one page, each behind a list row: calling, station search,
 * uploading a picture, sharing a mini-program card and paying. The outer component first waits for
 * initKelt, then takes a token and user id from the page's query into the API session hooks, and
 * only then shows the rows. Results come back in two ways: calls and uploads are awaited and kept
 * in React state, while a payment's result arrives as an event on PayModel.
 */
import { useEffect, useState } from 'react';
import { List } from 'antd-mobile';
import { goto, NavigatorHost } from '@kelt/navigator';
import { KeltServices } from '@kelt/kelt_services';
import { ChangeNotifier, useModel, useListenable } from '@kelt/utils/change_notifier';
import { HighlightText } from '@kelt/widgets/highlight_text';
import { PageData } from '@kelt/widgets/paged_list_view';
import { ApiBase } from '@saas_base/http/api_base';
import { phoneService } from '@saas_base/services/phone_service';
import { uploadFileService } from '@saas_base/services/upload_file_apis';
import type { ApiFileUploadBean } from '@saas_base/services/upload_file_apis';
import { SearchPage, SearchResult } from '@saas_base/stories/search';
import { WechatRespEvent, wechatServices } from '@saas_base/stories/wx';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { pickImage } from '@saas_base/widgets/platform/image_tools';
import { toLocalFile } from '@saas_base/widgets/platform/local_file';

/**
 * Read once when the module loads, so later navigation does not change the token or user id in
 * use.
 */
const query = new URLSearchParams(location.search);

class Station extends SearchResult {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly address: string,
  ) {
    super();
  }
}

/**
 * Ids follow the order of the rows, starting at 1, so moving a row changes the ids of those after
 * it.
 */
const STATIONS = [
  ['东港卸车台', '唐山市曹妃甸区港前路1号'],
  ['东港二号卸车台', '唐山市曹妃甸区港前路9号'],
  ['北仑电厂卸车台', '宁波市北仑区沿海中线88号'],
  ['黄骅港卸车台', '沧州市黄骅市港城大道6号'],
].map(([name, address], i) => new Station(i + 1, name, address));

/**
 * Answers one page of matches by name, with pages counted from 1: page 1 of size 10 is slice(0,
 * 10) and page 2 is slice(10, 20), empty here. The keyword 东港 finds two stations, and an empty
 * keyword finds all four, since every string includes ''. Addresses are not searched.
 */
async function searchStations(keyword: string, pageKey: number, pageSize: number) {
  const hits = STATIONS.filter((s) => s.name.includes(keyword));
  return PageData.ok(hits.slice((pageKey - 1) * pageSize, pageKey * pageSize));
}

/**
 * Holds the last payment result as text. The event handler sets the text first and notifies after,
 * so listeners that read `outcome` when told see the new value.
 */
class PayModel extends WechatRespEvent(ChangeNotifier) {
  outcome = '';
  onReceiveEvent(success: boolean) {
    this.outcome = success ? '支付成功' : '支付未完成';
    this.notifyListeners();
  }
}

/**
 * The keyword that searchStations filters by also reaches the row builder, which highlights it in
 * the name only, the same field the filter looks at.
 */
function StationSearchPage() {
  return (
    <SearchPage<Station>
      hint="搜索卸车台"
      historyKey="unload_station_search"
      search={searchStations}
      itemBuilder={(_i, s, keyword) => (
        <div style={{ padding: '12px 16px', borderBottom: '1px solid var(--app-neutral2)' }}>
          <HighlightText text={s.name} keyword={keyword} style={{ fontSize: 15 }} />
          <div style={{ fontSize: 12, color: 'var(--app-text-caption)', marginTop: 4 }}>
            {s.address}
          </div>
        </div>
      )}
    />
  );
}

function ToolsHome() {
  const [uploaded, setUploaded] = useState<ApiFileUploadBean | null>(null);
  const [error, setError] = useState('');
  const [answer, setAnswer] = useState('');
  const pay = useModel(() => new PayModel());
  // `outcome` is a plain field that React does not watch; this subscription is what repaints the
  // payment row after an event.
  useListenable(pay);
  const upload = async () => {
    const file = await pickImage();
    // Closing the picker without a file leaves the earlier picture or error as it was.
    if (!file) return;
    const local = toLocalFile(file, file.name);
    // The upload gets the local path together with the file itself and its name.
    const r = await uploadFileService.fileUpload(local.path, { blob: file, name: file.name });
    // A success without data counts as a failure too, because the picture block needs the returned
    // addresses; the fixed text steps in when the reply has no message.
    if (r.success && r.data) setUploaded(r.data);
    else setError(r.message ?? '上传失败');
  };
  // The answer is turned into text so that `false` is shown as well: 'false' is a non-empty string
  // and passes the check below, while '' means no call has finished yet.
  const call = async (n: string) => setAnswer(String(await phoneService.makeCall(null, n)));
  return (
    <div style={{ height: '100%', overflowY: 'auto', background: 'var(--app-neutral1)' }}>
      <AppBarX title="常用工具" automaticallyImplyLeading={false} />
      <List header="联系">
        <List.Item onClick={() => void call('13800000001')} description="13800000001" clickable>
          张师傅
        </List.Item>
        <List.Item onClick={() => void call('0351-7654321')} description="0351-7654321" clickable>
          调度室座机
        </List.Item>
      </List>
      {answer ? (
        <div data-testid="call-answer" style={{ display: 'none' }}>
          {answer}
        </div>
      ) : null}
      <List header="卸车台">
        <List.Item onClick={() => void goto(<StationSearchPage />)} clickable>
          搜索卸车台
        </List.Item>
      </List>
      <List header="磅单">
        <List.Item onClick={() => void upload()} clickable>
          上传磅单
        </List.Item>
      </List>
      {uploaded ? (
        <div
          style={{
            padding: 16,
            background: 'var(--app-white)',
            fontSize: 13,
            wordBreak: 'break-all',
          }}
        >
          <img
            src={uploaded.visitUrl}
            alt="磅单"
            style={{ width: 96, height: 96, objectFit: 'cover', borderRadius: 6 }}
          />
          <div data-testid="base-url">{uploaded.baseUrl}</div>
          <div data-testid="visit-url">{uploaded.visitUrl}</div>
        </div>
      ) : null}
      {error ? <div style={{ padding: 16, color: 'var(--app-danger)' }}>{error}</div> : null}
      <List header="分享与支付">
        <List.Item
          clickable
          onClick={() =>
            void wechatServices
              .shareMini(
                '东港卸车台 · 唐山市曹妃甸区',
                'blob:missing',
                false,
                'pages/station/detail?id=1',
                '东港卸车台',
                `${location.origin}/station/1`,
              )
              .catch(() => {})
          }
        >
          分享卸车台小程序卡片
        </List.Item>
        <List.Item
          clickable
          onClick={() =>
            wechatServices.pay('wx0000', 'nonce1', '1900000109', 'wx201410272009395522', 'sig', '1')
          }
          extra={<span data-testid="pay-outcome">{pay.outcome}</span>}
        >
          开通会员（微信支付）
        </List.Item>
      </List>
    </div>
  );
}

/** The platform facades that pages call: phone, upload, search, share and pay. */
export default function FacadesToolsCase() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void KeltServices.initKelt(null).then(() => {
      const token = query.get('token');
      const userId = query.get('userId') ?? '1';
      // The spread keeps the other hooks and replaces just these two. They are set before `ready`,
      // so the rows cannot send a request without them. A query with no userId gives '1', but an
      // empty userId= stays empty, as ?? replaces only null and undefined.
      ApiBase.sessionHooks = { ...ApiBase.sessionHooks, token: () => token, userId: () => userId };
      setReady(true);
    });
  }, []);
  return ready ? <NavigatorHost root={<ToolsHome />} basePath="/__harness" keepSearch /> : null;
}
