export { default as IVideo } from './IVideo.vue'
