// The food page: per category up to eight text cells; groups g188 and g187 carry header icons.
import { channelsOf, openGalleryChannel, openInterest, startGallery } from '../common/gallery.ts';
import { el } from '../common/page.ts';
import { textOf } from '../../common/values.ts';
import { shorten } from '../common/texts.ts';
import '../common/base.css';
import '../common/gallery.css';
import './food.css';

/** A channel group's id: "g" and digits. */
const GROUP_ID = /^g\d+$/;

/** Header icons of the first five categories, by group. */
const HEADER_ICONS: Record<string, string[]> = {
  g188: ['food_common', 'food_cuisine', 'food_staple', 'food_bake', 'food_snack'],
  g187: ['food_flesh', 'food_fish', 'food_vegetables', 'food_fruit', 'food_grain'],
};

startGallery({
  defaultGroup: 'g103',
  legacyGrid: true,
  bigFont: false,
  render(main, categories, group) {
    // The group comes from the page address: only an id of the known form makes a class.
    if (GROUP_ID.test(group)) main.classList.add(`main-${group}`);
    const icons = HEADER_ICONS[group] || [];
    categories.forEach((category, index) => {
      const name = textOf(category.category);
      const icon = icons[index];
      const header = el('header', { class: `cat-header list-title-${index}` }, [
        icon ? el('i', { class: `food-ico ${icon}` }) : null,
        el('h2', { class: 'cat-title', text: name }),
        el('span', { class: 'cat-more', text: '更多' }),
      ]);
      header.addEventListener('click', () => openInterest(category.interest_id, name));
      const cells = channelsOf(category).slice(0, 8).map((channel) => {
        const full = textOf(channel.name);
        const cell = el('li', { class: Array.from(full).length > 4 ? 'food-cell font-10' : 'food-cell', text: shorten(full, 5, 5) });
        cell.addEventListener('click', () => openGalleryChannel(channel));
        return cell;
      });
      main.appendChild(el('section', { class: 'food-category' }, [header, el('ul', { class: 'food-grid' }, cells)]));
    });
  },
});
