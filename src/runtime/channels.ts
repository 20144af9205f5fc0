// Follow test, channel and theme opening, sharing, toolbar colours, header bar and visibility tests.
import type { ChannelDescription, ChannelMembers, HeaderOptions } from './access.ts';
import { treeFollows } from './channel-tree.ts';
import { COMMAND_TABLE } from './command-table.ts';
import { forward } from './commands.ts';
import { bridgeMethod, type RuntimeContext, type SchemeValue } from './context.ts';
import { CHANNEL_DES_URL } from './settings.ts';
import type { req_answer } from './types.ts';

/**
 * Zero and false count as given, so orEmpty passes a count of 0 through as 0 and turns only
 * undefined, null and the empty text into ''.
 */
const given = (value: unknown) => value !== undefined && value !== null && value !== '';
const orEmpty = (value: unknown): SchemeValue => (given(value) ? (value as SchemeValue) : '');

/** The followed-channel tree: Android's fresher user record when the shell offers it, else the client record's. */
function channelTree(ctx: RuntimeContext): unknown {
  const getUserInfo = bridgeMethod(ctx.bridgeNow(), 'getUserInfo');
  // Once the shell has getUserInfo, its answer is final: text that does not parse, or parses to
  // something other than an object, gives undefined and not the client record's tree. treeFollows
  // reads undefined as following nothing.
  if (getUserInfo) {
    try {
      const user = JSON.parse(String(getUserInfo())) as { user_channels?: unknown } | null;
      return user && typeof user === 'object' ? user.user_channels : undefined;
    } catch {
      return undefined;
    }
  }
  const info = ctx.getClientInfo();
  return info && info.user_info ? info.user_info.user_channels : undefined;
}

/** The body's scroll offset, or the window's when that is 0. */
const pageScroll = () => document.body.scrollTop || window.scrollY || 0;

/** Top of the first element matching the selector, relative to the document, and its height. */
function elementBox(selector: string): { top: number; height: number } | null {
  const element = document.querySelector(selector);
  if (!element) return null;
  const rect = element.getBoundingClientRect();
  // The rectangle is measured from the window's top edge, so the scroll offset is added to get a
  // document position: a top of -200 at scroll 500 gives 300.
  return { top: rect.top + pageScroll(), height: rect.height };
}

function element(tag: string, className: string): HTMLElement {
  const made = document.createElement(tag);
  made.className = className;
  return made;
}

export function createChannelMembers(ctx: RuntimeContext): ChannelMembers {
  const headerOptions = new WeakMap<Element, HeaderOptions>();
  // The tree's ids are compared with ===, so the id is turned into text first; the number 19 then
  // matches an entry whose id is '19'. The tree is read afresh on each call.
  const isChannelSubscribed = (id: string): boolean => treeFollows(channelTree(ctx), String(id));

  return {
    isChannelSubscribed,

    openChannel(id, name, image, summary, type, options) {
      const channelId = String(id ?? '');
      const channelName = String(name ?? '').trim();
      const channelType = type || '';
      const page = options && typeof options === 'object' ? options.page : undefined;
      // An id starting with 'm', such as 'm5011', takes the creator route on both platforms,
      // whatever type the caller passed.
      const creator = channelId.charAt(0) === 'm';
      const android = ctx.androidNow();
      // With the Android object present the call ends in this block, even if the method it needs
      // is absent; the scheme address below is built only when there is no such object.
      if (android) {
        const fromMedia = bridgeMethod(android, 'channelFromMedia');
        const plain = bridgeMethod(android, 'channel');
        const normal = bridgeMethod(android, 'channelNormal');
        if (creator && fromMedia) {
          const clickWeMedia = bridgeMethod(ctx.bridge, 'clickNewsPageWeMedia');
          if (page === 'article' && clickWeMedia) clickWeMedia();
          fromMedia(channelId, channelName, image, summary);
        } else if (!creator && plain) {
          // A 'normal' channel falls back to the plain method when channelNormal is absent, and
          // its type is then passed on in place of the page.
          if (channelType === 'normal' && normal) normal(channelId, channelName, page);
          else plain(channelId, channelName, channelType);
        }
        return;
      }
      // The three key lists differ in more than type: a creator channel carries a summary and no
      // typeStr, and only the 'normal' type changes the command itself.
      let keys: [string, SchemeValue][];
      let command = 'channel';
      if (creator) {
        keys = [['name', channelName], ['id', channelId], ['type', 'media'], ['image', orEmpty(image)], ['summary', orEmpty(summary)]];
        if (page === 'article') keys.push(['searchentry', 'search_doc_wemedia']);
      } else if (channelType === 'normal') {
        command = 'channelNormal';
        keys = [['name', channelName], ['id', channelId], ['type', 'normal'], ['typeStr', 'system'], ['image', orEmpty(image)]];
      } else {
        keys = [['name', channelName], ['id', channelId], ['type', channelType], ['typeStr', 'system'], ['image', orEmpty(image)]];
      }
      ctx.openScheme(ctx.schemeUrl(command, keys));
    },

    openTheme(fromId, name, cover, type, themeType, docid, docJson, displayFlag, _actionType, pageViews, docCount, nameImage, headerBackground) {
      // The bridge captured at load decides the route: with it, a missing launch method means
      // nothing opens, and the scheme form is not tried. docJson reaches only the video launcher,
      // and docid only the scheme form.
      if (ctx.bridge) {
        if (themeType === 'video' || themeType === 'shortvideo') {
          bridgeMethod(ctx.bridge, 'launchImmerseVideo')?.(fromId, docJson, name, themeType);
          return;
        }
        const simple = bridgeMethod(ctx.bridge, 'launchSimpleChannel');
        if (!simple) return;
        // These values travel as one JSON text in the third argument. A missing document count is
        // '' here but 0 in the scheme form.
        const extra = {
          headerBgImage: orEmpty(headerBackground),
          targetDisplayFlag: orEmpty(displayFlag),
          themePv: pageViews || 0,
          themeDocCnt: orEmpty(docCount),
          targetNameImg: orEmpty(nameImage),
        };
        simple(fromId, name, JSON.stringify(extra));
        return;
      }
      const keys: [string, SchemeValue][] = [
        ['name', orEmpty(name)], ['id', orEmpty(fromId)], ['type', orEmpty(type)], ['typeStr', 'system'],
        ['image', orEmpty(cover)], ['theme_type', orEmpty(themeType)],
      ];
      // doc_id is left out altogether when there is no document, unlike the keys above, which are
      // sent with an empty value.
      if (given(docid)) keys.push(['doc_id', docid as string]);
      keys.push(
        ['pv', pageViews || 0], ['theme_doc_count', docCount || 0],
        ['targetNameImg', orEmpty(nameImage)], ['headerBgImage', orEmpty(headerBackground)],
      );
      ctx.openScheme(ctx.schemeUrl('channel', keys));
    },

    share(title, description, link, picture) {
      const shareMethod = bridgeMethod(ctx.bridgeNow(), 'shareWithContentWithUrl');
      if (shareMethod) {
        shareMethod(title, description, link, picture);
        return;
      }
      // Without the bridge method the share command goes out on iOS only; elsewhere the call does
      // nothing.
      if (!ctx.isIOS()) return;
      const keys: [string, SchemeValue][] = [['image', picture], ['desc', description], ['title', title], ['url', link]];
      ctx.openScheme(ctx.schemeUrl('share', keys, 'share'));
    },

    setHeader(redEnvelopePage, background, items) {
      const colours = bridgeMethod(ctx.bridge, 'setToolbarColorScheme');
      if (colours) {
        colours(redEnvelopePage, background, items);
        return;
      }
      ctx.openScheme(ctx.schemeUrl('set_navigation_color', [
        ['open_redenvelope_page', redEnvelopePage as SchemeValue],
        ['navigationbar_background_color', background],
        ['navigationbar_items_color', items],
      ]));
    },

    getChannelDes(fromId, callback) {
      ctx.req({
        method: 'GET',
        url: `${CHANNEL_DES_URL}?fromId=${encodeURIComponent(String(fromId ?? ''))}`,
        callback: (answer: req_answer) => {
          if (typeof callback !== 'function') return;
          // The description sits at result.data.result in the answer. A failed status, a missing
          // level, or a list where the record should be all end in an empty object, so the
          // callback can read fields without testing for null.
          const body = answer && answer.status !== 'failed' ? answer.result : undefined;
          const inner = body && typeof body === 'object' ? (body as { data?: { result?: unknown } }).data : undefined;
          const found = inner && typeof inner === 'object' ? inner.result : undefined;
          callback(found && typeof found === 'object' && !Array.isArray(found) ? (found as ChannelDescription) : {});
        },
      });
    },

    addHeader(options: HeaderOptions) {
      const settings = options || {};
      // The extra class is joined on without a space, so the caller supplies it: ' dark' gives the
      // classes header and dark, while 'dark' gives the single class headerdark.
      const bar = element('div', `header${settings.headerNodeClass || ''}`);
      if (settings.hasBack) bar.appendChild(element('span', 'back btn'));
      const nameBlock = element('div', 'name');
      // innerTpl is the calling page's own markup; the title and channel names are text only.
      if (settings.innerTpl) nameBlock.innerHTML = settings.innerTpl;
      else nameBlock.textContent = settings.headerName || '';
      bar.appendChild(nameBlock);
      if (settings.hasShare) {
        const shareBlock = element('div', 'share-container');
        shareBlock.appendChild(element('span', 'share btn'));
        bar.appendChild(shareBlock);
      }
      if (settings.hasSubscribe) {
        const follow = element('span', 'subscribe btn');
        // The follow state is looked up once, when the bar is drawn; from then on the 'subscribed'
        // class holds it, and the tap handler reads the class and not the tree.
        if (isChannelSubscribed(settings.channelFromId || '')) follow.classList.add('subscribed');
        bar.appendChild(follow);
      }
      const container = settings.containerNode;
      if (container) {
        // One handler per container, reading the latest options: a page that draws its bar again
        // (its start-up runs on every later client record) must not go back or follow twice per tap.
        const bound = headerOptions.has(container);
        // The lookup above has to come before this store, which makes has() true for the
        // container; in the other order the click handler would never be attached.
        headerOptions.set(container, settings);
        if (!bound) {
          container.addEventListener('click', (event) => {
            const current = headerOptions.get(container) || {};
            const target = event.target instanceof Element ? event.target : null;
            // Taps on the share block are left alone and keep bubbling, so listeners further up
            // can handle them; follow and back taps are stopped here.
            if (!target || target.closest('.share-container')) return;
            const follow = target.closest('.subscribe');
            if (follow) {
              event.stopPropagation();
              if (follow.classList.contains('subscribed')) return;
              const name = current.channelName || '';
              // The name fills both the name and source parameters of the subChannel row, type is
              // empty, and docid takes the row's default. The class is added without waiting for
              // an answer, so a second tap sends nothing.
              forward(ctx, COMMAND_TABLE.subChannel, [current.channelFromId || '', name, '', name]);
              follow.classList.add('subscribed');
              if (typeof current.subscribeChannelCallback === 'function') current.subscribeChannelCallback();
              return;
            }
            if (target.closest('.back')) {
              event.stopPropagation();
              history.back();
            }
          });
        }
        // Replacing the children removes the previous bar, but the click handler stays because it
        // sits on the container.
        container.replaceChildren(bar);
      }
      // The markup is returned with or without a container. A caller that inserts this text itself
      // gets no tap handling from here.
      return bar.outerHTML;
    },

    checkElemIsInView(selector) {
      const box = elementBox(selector);
      if (!box) return false;
      // Only the lower edge is tested: an element at 900 with height 100 passes up to scroll 1000,
      // including while it is still below the window.
      return pageScroll() <= box.top + box.height;
    },

    checkElemIsInView2(selector) {
      const box = elementBox(selector);
      if (!box) return false;
      const scroll = pageScroll();
      // Both edges are tested, limits included: with a window height of 600, an element at 1000
      // with height 200 passes from scroll 400 to 1200. A selector that matches nothing gives
      // false.
      return scroll >= box.top - window.innerHeight && scroll <= box.top + box.height;
    },
  };
}
