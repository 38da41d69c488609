import 'vant/es/image-preview/style/index'

export { ImagePreview } from 'vant'
