// Car page sections: each category is "section/label"; choices are grouped by section, with the
// price and level sections first.
import { type Fields, textOf } from '../../common/values.ts';

export const PRICE_SECTION = '按价格';
export const LEVEL_SECTION = '按级别';

export interface CarChoice { label: string; interest_id: string; image: string }
export interface CarSection { name: string; choices: CarChoice[] }

export function carSections(categories: Fields[]): CarSection[] {
  const sections = new Map<string, CarChoice[]>([[PRICE_SECTION, []], [LEVEL_SECTION, []]]);
  for (const category of categories) {
    const text = textOf(category.category);
    const cut = text.indexOf('/');
    const name = cut < 0 ? text : text.slice(0, cut);
    const label = cut < 0 ? text : text.slice(cut + 1);
    if (!sections.has(name)) sections.set(name, []);
    sections.get(name)!.push({ label, interest_id: textOf(category.interest_id), image: textOf(category.image) });
  }
  return [...sections].map(([name, choices]) => ({ name, choices }));
}
