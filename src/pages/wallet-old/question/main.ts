// Questions page: the table of failure texts, night mode and the iOS title colour.
import '../common/old-wallet.css';
import './question.css';
import { onceReady } from '../../common/start.ts';
import { $, applyNight, el } from '../common/page.ts';
import { FAILURE_EXPLANATIONS } from '../common/texts.ts';

const rows = $('#failures');
for (const [failure, explanation] of FAILURE_EXPLANATIONS) {
  const row = el('tr');
  row.append(el('td', '', failure), el('td', '', explanation));
  rows.appendChild(row);
}
onceReady(applyNight);
