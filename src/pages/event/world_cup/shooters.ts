// The top scorers table, loaded as the script starts.
import { util } from '../../../runtime/access.ts';
import { actionRecord } from '../../../runtime/records.ts';
import { HUB_HOST } from '../../../runtime/settings.ts';
import type { req_answer } from '../../../runtime/types.ts';
import { el, webLog } from '../../app/common/page.ts';
import { deliveredValue } from '../../common/relay-answer.ts';
import { type Fields, recordsOf, textOf } from '../../common/values.ts';
import { goalsText } from './matches.ts';
import '../../app/common/base.css';
import './world_cup.css';

const body = document.querySelector('.shooter-table tbody') as HTMLElement;
const spinner = document.querySelector('.spinner-box') as HTMLElement;

function scorerRow(row: Fields, index: number): HTMLElement {
  const name = el('td', { class: 'player-name', text: row.name });
  name.addEventListener('click', () => util().openSearchResultPage(textOf(row.name)));
  // The place comes from the position in the list and not from a field of the row. Index 0 gives
  // "place place-1" and the number 1; index 3 gives plain "place" and the number 4.
  return el('tr', {}, [
    el('td', { class: index < 3 ? `place place-${index + 1}` : 'place', text: String(index + 1) }),
    name,
    el('td', { text: row.country }),
    el('td', { text: row.min }),
    el('td', { text: row.assists }),
    el('td', { text: goalsText(row) }),
  ]);
}

function failed(): void {
  // The cell spans 6 columns to match the six cells scorerRow builds; a column added there must be
  // counted here too.
  const cell = el('td', { attrs: { colspan: '6' } }, [el('div', { class: 'load-failed' }, [el('i', { class: 'fail-pic' })])]);
  cell.addEventListener('click', () => util().reloadPage());
  body.replaceChildren(el('tr', {}, [cell]));
}

spinner.classList.remove('none');
util().req({
  url: `https://${HUB_HOST}/api/client/wcshooterlist`,
  callback: (answer: req_answer) => {
    spinner.classList.add('none');
    const rows = deliveredValue(answer);
    // Only a value that is no list counts as a failure; an empty list passes and leaves the table
    // without rows.
    if (!Array.isArray(rows)) {
      failed();
      return;
    }
    // Entries that are no records are dropped before the rows are numbered, so they leave no gap
    // in the places.
    body.replaceChildren(...recordsOf(rows).map(scorerRow));
  },
});
// Runs without waiting for the answer, so the page view is logged even when the list fails to
// load.
webLog(actionRecord({ action_method: 'EXPOSE_PAGE', page: 'wc_top_scorer_page' }));
