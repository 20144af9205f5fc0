// The slider's free-mode module, a chunk of its own that slider.ts loads for the sliders that name it.
export { FreeMode } from 'swiper/modules';
