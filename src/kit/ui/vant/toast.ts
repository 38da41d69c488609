import 'vant/es/toast/style/index'

export { closeToast, showLoadingToast, showToast } from 'vant'
