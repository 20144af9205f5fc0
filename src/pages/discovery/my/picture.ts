import { svgPicture } from '../components/svg.ts';

// The picture of no follows: an empty tray with a dashed outline, drawn inline so it ships with the page.
const body = '<rect x="30" y="60" width="140" height="70" rx="10" fill="#f2f3f5"/>'
  + '<path d="M30 95h40l10 14h40l10-14h40" fill="none" stroke="#c9ccd1" stroke-width="4"/>'
  + '<rect x="55" y="20" width="90" height="60" rx="6" fill="#fff" stroke="#c9ccd1" stroke-width="4" stroke-dasharray="8 6"/>'
  + '<text x="100" y="160" font-size="16" text-anchor="middle" fill="#999">暂无关注</text>';

export const NO_FOLLOWS_PICTURE = svgPicture(body, 200, 170, '0 0 200 170');
