// The slider's pagination module, a chunk of its own that slider.ts loads for the sliders that name it.
export { Pagination } from 'swiper/modules';
