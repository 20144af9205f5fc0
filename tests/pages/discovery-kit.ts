// A host page for the discovery section's shared components: it owns the lists, as the section's
// pages do, and lets browser tests hand it documents and read the events the components raise.
import { createApp, defineComponent, h, reactive, ref, type Component } from 'vue';
import { util } from '../../src/runtime/access.ts';
import { logClientInfoOf, type log_clientInfo } from '../../src/runtime/records.ts';
import { prepareSectionApp, startSectionPage } from '../../src/pages/discovery/entry.ts';
import CommonCard from '../../src/pages/discovery/components/CommonCard.vue';
import DetailCollection from '../../src/pages/discovery/components/DetailCollection.vue';
import DetailSearchItems from '../../src/pages/discovery/components/DetailSearchItems.vue';
import InfoFlow from '../../src/pages/discovery/components/InfoFlow.vue';
import SwipeSlide from '../../src/pages/discovery/components/SwipeSlide.vue';
import type { section_document, strip_record } from '../../src/pages/discovery/components/types.ts';

interface StripSetup { kind: 'collection' | 'search' | 'slide'; data: unknown; props?: Record<string, unknown> }
interface FeedHandle { preLoadData(list: unknown, isFirst?: boolean): void; backPreload(list: unknown): void }

const events: { name: string; arg?: unknown }[] = [];
const logClient = reactive<log_clientInfo>({ platform: '', app_id: '', bundle_version: '', userid: '', distribution: '' });
const query = new URLSearchParams(location.search);
const state = reactive({
  feedProps: { page: query.get('page') || 'PageReboot', needTag: query.get('needTag') !== '0', isNewUser: query.has('newUser') },
  cards: [] as unknown[],
  strips: [] as StripSetup[],
  withClient: !query.has('noClient'),
});
const feedList = ref<unknown[]>([]);
const feed = ref<FeedHandle | null>(null);

const note = (name: string) => (arg?: unknown) => {
  events.push({ name, arg: arg === undefined ? undefined : JSON.parse(JSON.stringify(arg)) });
};

const Kit = defineComponent({
  setup() {
    return () => h('div', { class: 'kit' }, [
      h('section', { id: 'strips' }, state.strips.map((strip, index) => {
        const common = { key: index, data: strip.data, log_clientInfo: state.withClient ? logClient : undefined, ...strip.props };
        if (strip.kind === 'collection') {
          return h(DetailCollection as Component, { ...common, onClickCard: note('clickCard'), onClickArrowUnit: note('clickArrowUnit') });
        }
        if (strip.kind === 'search') {
          return h(DetailSearchItems as Component, { ...common, onClickCard: note('clickCard'), onChangequery: note('changequery') });
        }
        return h(SwipeSlide as Component, { ...common, onTapitem: note('tapitem'), onSlideleft: note('slideleft'), onSlideright: note('slideright') });
      })),
      h('section', { id: 'cards' }, state.cards.map((doc, index) => h(CommonCard, { key: index, doc: doc as section_document, showTitle: true }))),
      h('section', { id: 'feed' }, [h(InfoFlow, {
        ref: feed,
        ...state.feedProps,
        log_clientInfo: state.withClient ? logClient : undefined,
        onFinishPreLoadEvent: note('finishPreLoadEvent'),
        onDetailClickCard: note('detailClickCard'),
        onInfoflowlike: note('infoflowlike'),
      })]),
    ]);
  },
});

util().ready((info) => Object.assign(logClient, logClientInfoOf(info.app_info)));

const app = startSectionPage(Kit, { saveImageOff: true });

/** What the tests drive: the host's lists and the feed's methods, and the events seen. */
const kit = {
  events,
  /** Appends documents to the feed's list (or replaces it when first) and asks the feed to prepare them. */
  feedPage(documents: unknown[], isFirst: boolean) {
    if (isFirst) feedList.value = [];
    feedList.value.push(...documents);
    feed.value?.preLoadData(feedList.value, isFirst);
  },
  /** Hands the feed the list it holds again as a first page (a refresh that brought no documents). */
  feedAgain() {
    feed.value?.preLoadData(feedList.value, true);
  },
  feedBack() {
    feed.value?.backPreload(feedList.value);
  },
  feedList: () => JSON.parse(JSON.stringify(feedList.value)) as unknown[],
  setCards(documents: unknown[]) {
    state.cards = documents;
  },
  replaceCard(index: number, doc: unknown) {
    state.cards[index] = doc;
  },
  /** The night test and the filters every component of the app gets. */
  globals: (time: unknown, image: unknown) => {
    const members = app.config.globalProperties;
    return { night: members.has_night_class(), date: members.parseDate(time), image: members.parseImgUrl(image, '420x261') };
  },
  /** A second entry on the same page keeps the first night callback and still starts. */
  prepareAgain: () => !!prepareSectionApp(createApp(Kit)),
  setStrips(strips: StripSetup[]) {
    state.strips = strips as { kind: StripSetup['kind']; data: strip_record; props?: Record<string, unknown> }[];
  },
};
(window as unknown as { __kit: typeof kit }).__kit = kit;
