// The size budget of every page and classic script: the most it may load at start, gzipped, in
// KiB (how a weight is counted: weights.ts). A page without a row has the default; a page that is
// small today has a row about 3 KiB above its weight, so that it cannot quietly grow into the
// default. The build fails when a page passes its budget.
export const DEFAULT_BUDGET = 60;

export const BUDGETS: Readonly<Record<string, number>> = {
  // main package: the pages without the view framework
  'main:agreement.html': 4,
  'main:offline.html': 4,
  'main:privacy.html': 4,
  'main:html/app/car': 17,
  'main:html/app/dress': 17,
  'main:html/app/food': 16,
  'main:html/app/novel': 18,
  'main:html/app/star': 17,
  'main:html/app/stock_consulting': 17,
  'main:html/app/topic': 18,
  'main:html/app/tvlive': 17,
  'main:html/main/world_cup_result': 19,
  'main:html/main/world_cup_shooter_list': 18,
  'main:html/main/mp_discover_old': 18,
  'main:html/wallet/index': 19,
  'main:html/wallet/question': 18,
  'main:html/wallet/record': 19,
  'main:html/wallet/withdraw': 19,
  'main:html/main/score': 19,
  'main:stock': 32,
  'main:stock_night': 32,
  // main package: view-framework pages well under the default
  'main:html/app/manage': 45,
  'main:html/app/meinv': 46,
  'main:html/app/movie': 45,
  'main:html/event/medal_table': 45,
  'main:html/main/mp_discover': 46,
  'main:html/main/reboot_my': 47,
  'main:html/main/reboot_search': 48,
  'main:html/main/reboot_taglist': 47,
  'main:html/main/reboot_units': 51,
  'main:html/main/reboot_resultTest': 54,
  'main:html/main/reboot_article': 53,
  'main:html/main/local_cash': 49,
  'main:html/main/local_cash_list': 49,
  'main:html/main/local_cash_progress': 49,
  'main:html/main/local_cash_success': 43,
  'main:html/main/local_exchange_gold': 49,
  'main:html/main/local_wallet': 50,
  'main:html/main/local_sign': 47,
  // main package: the classic scripts
  'main:js/common/util.js': 12,
  'main:js/common/thirdparty.js': 7,
  'main:js/common/monitor.js': 5,
  'main:js/common/adLog.js': 5,
  'main:main/channel.js': 7,
  'main:app/meinv.js': 33,
  // The older short-post builds are one classic file each, which cannot leave the slider and the
  // sanitiser for later as the live page does: their budget holds them at today's weight.
  'main:build/main/duanneirong.js': 70,
  'main:build/main/duanneirong/article.js': 70,
  // ad package: the shells, whose templates load once a configuration names one
  'ads:html/index.html': 43,
  'ads:html/invalid.html': 34,
  'ads:html/newTpl.html': 43,
  'ads:html/preview.html': 43,
  'ads:html/velmora.html': 43,
};
