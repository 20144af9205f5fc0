// What the pages that take their configuration from the ad platform do once it came.
import { adHelper } from '../runtime/helper.ts';
import { showDocumentTitle } from './landing.ts';

/** Lets the views share the configuration, names the page by it and offers the app the title hook. */
export function shareConfiguration(data: Record<string, unknown>): void {
  adHelper.lmClientShare(data);
  showDocumentTitle(data.share_title);
  void adHelper.weixinShareInit(data, () => console.log('分享完成'), () => console.log('取消分享'), () => console.log('分享失败'));
}
