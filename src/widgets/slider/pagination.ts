export { Pagination } from 'swiper/modules';
