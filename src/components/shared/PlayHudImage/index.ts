export { default as PlayHudImage } from './PlayHudImage.vue'
export { PLAY_IMAGES } from './playImages'
