// Pure parts of the horizontal strips: tile pictures, ranking badges and the title row's address.
import { proxyUrl } from '../../common/pictures.ts';
import { sectionPage } from './opening.ts';
import { textOf } from '../../common/values.ts';

export function tilePicture(image: unknown): string {
  const value = textOf(image).trim();
  if (!value) return '';
  return proxyUrl(encodeURIComponent(value), '420x261');
}

/** The ranking position of tile index (from 0) in two digits; from the hundredth on only the last two. */
export function rankLabel(index: number): string {
  return String((index + 1) % 100).padStart(2, '0');
}

export interface UnitTitle {
  pageName: string;
  contentUnitId: unknown;
  headerName: unknown;
  page: unknown;
  filtGroupId: unknown;
  filterGrpName: unknown;
}

/** The page the content-unit strip's title row opens, with its presentation type. */
export function unitTitleTarget(title: UnitTitle): { address: string; type: string } {
  const keys: [string, unknown][] = [['unitId', title.contentUnitId], ['unitName', title.headerName]];
  if (title.pageName === 'reboot_topic') {
    keys.push(['page_from', title.page], ['filtGroupId', title.filtGroupId], ['filtGroupName', title.filterGrpName]);
    return { address: sectionPage('reboot_topic', keys), type: 'none' };
  }
  const name = /^[a-z_]+$/.test(title.pageName) ? title.pageName : 'reboot_units';
  return { address: sectionPage(name, keys), type: 'transparent' };
}
