// The dress page: per category a large tile and two stacked ones; a header tap opens the interest navigation.
import { thumbnail } from '../common/images.ts';
import { channelsOf, openGalleryChannel, openInterest, startGallery } from '../common/gallery.ts';
import { el, picture } from '../common/page.ts';
import { type Fields, textOf } from '../../common/values.ts';
import { shorten } from '../common/texts.ts';
import { nameBoxClass } from './tiles.ts';
import '../common/base.css';
import '../common/gallery.css';
import './dress.css';

/**
 * Cuts the name before picking its class, so the class follows the text as drawn: six characters
 * stay whole, while seven become five plus "...", eight in all, and get `font-6`. An address that
 * `thumbnail` refuses gives no image element, since `picture` returns null and `el` skips it; the
 * name still shows and the tile still opens its channel.
 */
function tile(channel: Fields, big: boolean): HTMLElement {
  const name = shorten(textOf(channel.name), 6, 5);
  const element = big
    ? el('div', { class: 'dress-big' }, [
      picture(thumbnail(channel.image, 495, 495), 'dress-pic'),
      el('span', { class: `dress-name-box ${nameBoxClass(name)}`, text: name }),
    ])
    : el('div', { class: 'dress-small' }, [picture(thumbnail(channel.image, 495, 273), 'dress-pic'), el('i', { class: 'veil' }), el('span', { class: 'dress-name', text: name })]);
  element.addEventListener('click', () => openGalleryChannel(channel));
  return element;
}

startGallery({
  defaultGroup: 'g190',
  legacyGrid: false,
  bigFont: true,
  render(main, categories) {
    for (const category of categories) {
      const name = textOf(category.category);
      const header = el('header', { class: 'cat-header' }, [el('h2', { class: 'cat-title', text: name }), el('span', { class: 'cat-more', text: '更多' })]);
      header.addEventListener('click', () => openInterest(category.interest_id, name));
      // At most three channels are drawn. With none, `first` is undefined and `el` skips it, so
      // the category keeps its header above an empty stack; with one, only the large tile appears.
      const [first, ...rest] = channelsOf(category).slice(0, 3);
      main.appendChild(el('section', { class: 'dress-category' }, [
        header,
        el('div', { class: 'dress-tiles' }, [
          first && tile(first, true),
          el('div', { class: 'dress-stack' }, rest.map((channel) => tile(channel, false))),
        ]),
      ]));
    }
  },
});
