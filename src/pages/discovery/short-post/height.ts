// The page's only size report: the height of the page root `article`, in whole px.
import { util } from '../../../runtime/access.ts';

export function reportArticleHeight(): void {
  const root = document.getElementById('article');
  if (!root) return;
  util().setWebViewHeight(Math.ceil(root.getBoundingClientRect().height));
}
