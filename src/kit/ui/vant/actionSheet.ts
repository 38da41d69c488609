import 'vant/es/action-sheet/style/index'

export { ActionSheet } from 'vant'
