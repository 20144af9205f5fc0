/*
 * Pins down the campaign page's measurement rules without a page or a queue: which play positions
 * count as half or end, how often a pass reports them, and which commands each label set produces.
 */
import { describe, expect, it } from 'vitest';
import { H5_VELMORA_LABELS, PassCounter, VELMORA_LABELS, page1Button, pageView, progressWindow, videoEvent } from './measure.ts';

describe('progressWindow', () => {
  // The edges are exclusive after rounding: 9.4 of 20 is 47 percent and misses the half window,
  // 9.6 is 48 and hits it; 19 is 95 and misses the end, 19.2 is 96.
  it.each([
    [9.4, 20, null], [9.6, 20, 'half'], [10.4, 20, 'half'], [10.6, 20, null], [19, 20, null], [19.2, 20, 'end'], [20, 20, 'end'],
    [5, 0, null], [5, Number.NaN, null], [5, Infinity, null],
  ])('position %s of %s is in the %s window', (time, length, expected) => {
    expect(progressWindow(time, length)).toBe(expected);
  });
});

describe('PassCounter', () => {
  it('gives one half and one end mark a pass, however many notices fall into each window', () => {
    const counter = new PassCounter();
    // The second round reports again because a half notice clears the end counter and an end
    // notice clears the half counter.
    const pass = [null, 'half', 'half', 'half', null, 'end', 'end'] as const;
    const marks = [...pass, ...pass].map((window) => counter.notice(window)).filter(Boolean);
    expect(marks).toEqual(['50%', '100%', '50%', '100%']);
  });
});

describe('campaign labels', () => {
  it.each([
    [VELMORA_LABELS, ['pageview', '/page2', 'page2'], ['custom', 'Velmora', '首页', '天猫旗舰店'], ['custom', '视频播放完成度', '第二屏视频', '进度50%']],
    [H5_VELMORA_LABELS, ['pageview', '/pageH5页面', 'page2'], ['custom', 'H5页面', '首页', '天猫旗舰店'], ['custom', '视频播放完成度', 'H5页面第二屏视频', '进度50%']],
  ])('name the page views, button events and video events of each build', (labels, view, button, video) => {
    expect(pageView(labels, 2)).toEqual(view);
    expect(page1Button(labels)).toEqual(button);
    expect(videoEvent(labels.secondVideo, '50%')).toEqual(video);
  });
});
