// Templates 3 and 4: a video above a picture, in template 3 a second video page, then a long page
// of pictures with two link buttons. They differ only in that second video page.
import { computed } from 'vue';
import { followButtonLink } from '../kit/follow.ts';
import { useLongPager } from '../kit/long.ts';
import { useAdVideo } from '../kit/pager.ts';
import { httpAddress } from '../runtime/style.ts';
import type { TemplateProps } from './contract.ts';
import { itemsOf, type DoubleButtonData, type LongPage } from './longConfig.ts';
import './video-long.css';

export function useVideoLongTemplate(props: Required<TemplateProps>, secondVideo: boolean) {
  const first = useAdVideo();
  const second = useAdVideo();
  const count = secondVideo ? 3 : 2;
  const videos: Parameters<typeof useLongPager>[2] = [[0, first.media, 'page1']];
  if (secondVideo) videos.push([1, second.media, 'page2']);
  const pager = useLongPager<LongPage>(props, count, videos, { nameAfterStart: true, clickNeedsAndroid: true });
  const [page1] = pager.pages;
  const longPageRecord = pager.pages[count - 1];
  const page1Picture = computed(() => httpAddress(page1.value.image1?.imageUrl));
  const imageList = computed(() => itemsOf(longPageRecord.value.imageList));
  const doubleButton = computed<DoubleButtonData>(() => longPageRecord.value.doubleBtn || {});
  // Without a configuration the double button keeps its own defaults.
  const doubleButtonProps = computed(() => (longPageRecord.value.doubleBtn ? { doubleBtnData: doubleButton.value } : {}));

  function clickBtn(which: 1 | 2): void {
    const button = which === 1 ? doubleButton.value.btn1StyleConfig : doubleButton.value.btn2StyleConfig;
    followButtonLink(props.tplData, props.trackData, button);
  }

  return { ...pager, video1: first.video, video2: second.video, page1Picture, imageList, doubleButtonProps, clickBtn };
}
