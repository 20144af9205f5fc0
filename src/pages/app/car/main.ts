// The car page: price and level grids, then one list per other section; a tap opens the interest navigation.
import { thumbnail } from '../common/images.ts';
import { openInterest, startGallery } from '../common/gallery.ts';
import { el, picture } from '../common/page.ts';
import { carSections, LEVEL_SECTION, PRICE_SECTION, type CarChoice } from './sections.ts';
import '../common/base.css';
import '../common/gallery.css';
import './car.css';

/**
 * Builds one tappable entry: a logo row for list sections, or a text-only cell for the grids,
 * where the choice's image goes unused.
 */
function choiceElement(choice: CarChoice, withLogo: boolean): HTMLElement {
  const element = withLogo
    ? el('li', { class: 'car-row' }, [picture(thumbnail(choice.image, 150, 150), 'car-logo'), el('span', { class: 'car-label', text: choice.label })])
    : el('li', { class: 'car-cell', text: choice.label });
  element.dataset.interestId = choice.interest_id;
  // Only the name handed to the navigation is trimmed; the visible label keeps its spaces.
  element.addEventListener('click', () => openInterest(choice.interest_id, choice.label.trim()));
  return element;
}

startGallery({
  defaultGroup: 'g185',
  legacyGrid: true,
  bigFont: false,
  // Called by `startGallery` once the answer's body is an object. `carSections` yields the price
  // and level sections even with no categories, so their headers are drawn over empty grids.
  render(main, categories) {
    for (const section of carSections(categories)) {
      const grid = section.name === PRICE_SECTION || section.name === LEVEL_SECTION;
      main.appendChild(el('section', { class: grid ? 'car-section car-grid-section' : 'car-section' }, [
        el('header', { class: 'cat-header' }, [el('h2', { class: 'cat-title', text: section.name }), el('i', { class: 'cat-arrow' })]),
        el('ul', { class: grid ? 'car-grid' : 'car-list' }, section.choices.map((choice) => choiceElement(choice, !grid))),
      ]));
    }
  },
});
