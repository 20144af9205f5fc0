// Entry of the short-post page.
import RebootArticle from './RebootArticle.vue';
import { startShortPost } from './start.ts';
import './short-post.css';

startShortPost(RebootArticle);
