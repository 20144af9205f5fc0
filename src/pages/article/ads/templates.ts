// The ad blocks, built with DOM calls: every ad string goes in as text, pictures only from web
// addresses, the landing and deep-link addresses only after their checks.
import { adText, appAddress, parseCarList, templateOf, webAddress, type adCard } from './record.ts';

type Child = Node | string;

function element(tag: string, className: string, ...children: Child[]): HTMLElement {
  const node = document.createElement(tag);
  if (className) node.className = className;
  node.append(...children);
  return node;
}

function picture(ad: adCard, className = ''): HTMLImageElement | string {
  const address = webAddress(ad.image);
  if (!address) return '';
  const image = document.createElement('img');
  if (className) image.className = className;
  image.alt = '';
  // A picture that does not load leaves no broken frame in the ad.
  image.addEventListener('error', () => image.remove(), { once: true });
  image.src = address;
  return image;
}

/** The three addresses a tap reads: landing address, ad id, deep link. */
function linkAttributes(block: HTMLElement, ad: adCard): HTMLElement {
  block.setAttribute('data-adurl', webAddress(ad.url));
  block.setAttribute('data-adid', adText(ad.aid));
  block.setAttribute('data-deeplinkurl', appAddress(ad.deepLinkUrl));
  return block;
}

/** Top and bottom ads: the titled template for "128", the plain picture otherwise. */
export function imageAdBlock(ad: adCard): HTMLElement {
  if (templateOf(ad) === '128') {
    const info = element('div', 'ad-info',
      element('span', 'ad-button', adText(ad.buttonName)),
      element('span', 'ad-flag', adText(ad.ads_flag) || '广告'),
      element('span', 'ad-source', adText(ad.source)));
    return linkAttributes(element('div', 'img-wrap img-ad ad-wrapper', element('p', 'ad-title', adText(ad.title)), picture(ad), info), ad);
  }
  return linkAttributes(element('div', 'img-wrap img-ad', picture(ad)), ad);
}

/** The H5 ad of the shell: a picture. */
export function h5ImageBlock(ad: adCard): HTMLElement {
  return linkAttributes(element('div', 'h5-img-ad h5-ad', picture(ad)), ad);
}

function field(wrapClass: string, inputClass: string, placeholder: string, numeric: boolean): HTMLElement {
  const input = document.createElement('input');
  input.className = inputClass;
  input.placeholder = placeholder;
  input.autocomplete = 'off';
  if (numeric) {
    input.type = 'tel';
    input.inputMode = 'numeric';
    input.pattern = '[0-9]*';
  } else {
    input.type = 'text';
  }
  return element('div', wrapClass, input);
}

/** The H5 ad with a lead form (template "116"). */
export function h5FormBlock(ad: adCard): HTMLElement {
  const head = linkAttributes(element('div', 'h5-img-ad', element('p', 'ad-title', adText(ad.title)), picture(ad)), ad);
  const form = element('div', 'ad-form',
    field('ad-input-wrap ad-name-wrap', 'ad-input-name', '请填写姓名', false),
    field('ad-input-wrap ad-phone-wrap', 'ad-input-phone', '请填写电话号码', true),
    element('button', 'h5-ad-submit-btn', '报名'));
  (form.lastChild as HTMLButtonElement).type = 'button';
  return element('div', 'h5-ad', head, form);
}

function carRow(ad: adCard): HTMLElement {
  return element('div', 'car-info', picture(ad, 'car-img'),
    element('div', 'car-text', element('p', 'car-name', adText(ad.title)), element('p', 'car-type', adText(ad.summary))));
}

/** The car ads: "160" with the price inquiry, "161" with its list of models. */
export function carAdBlock(ad: adCard): HTMLElement {
  const heading = element('p', 'section-title', '相关汽车');
  if (templateOf(ad) === '161') {
    const list = parseCarList(ad.multi_subtitles);
    if (list.length) ad.car_list = list;
    const rows = list.map((car) => element('div', 'car-item',
      element('span', 'car-item-date', car.date + '\u00a0'),
      element('span', 'car-item-capacity', car.capacity),
      element('span', 'car-item-name', car.name),
      element('span', 'car-item-price', car.price)));
    const block = element('div', 'car-ad-wrapper car-ad-b', heading, carRow(ad), element('span', 'car-btn', '询底价'), element('div', 'car-list-wrap', ...rows));
    if (list.length) block.append(element('p', 'car-all', '查看全部车款 >'));
    return block;
  }
  const phone = field('inquiry-wrap', 'ad-car-phone', '请输入手机号', true);
  phone.append(element('span', 'car-btn btn-inquiry', '询底价'));
  const consent = document.createElement('input');
  consent.type = 'checkbox';
  consent.id = 'agree';
  consent.checked = true;
  const agreement = element('div', 'link-agreement-wrap', consent, element('span', 'link-agreement', '同意《个人信息保护协议》'));
  return element('div', 'car-ad-wrapper', heading, carRow(ad),
    element('div', 'car-inquiry', phone, agreement),
    element('p', 'inquiry-success none', '询价成功，已通知相应经销商尽快为您提供报价信息'));
}
