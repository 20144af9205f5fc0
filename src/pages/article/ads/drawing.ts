// What draws an ad and serves a car ad: a chunk of its own (load-drawing.ts), loaded when the
// first ad arrives, so an article without ads does not carry it.
export { carAdBlock, h5FormBlock, h5ImageBlock, imageAdBlock } from './templates.ts';
export { bindCarAdEvent, stopCarAd, watchCarAd } from './car.ts';
