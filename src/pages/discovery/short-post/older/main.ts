// Entry of the older short-post builds: the live page's start and body pieces, with a body chosen
// by the post's kind (short post or question and answer), a like button and the body-height report.
import { startShortPost } from '../start.ts';
import RebootArticle from './RebootArticle.vue';
import '../short-post.css';
import './older.css';

startShortPost(RebootArticle);
