// The notice centre: the shop's messages to the user, read marks, the links they carry and a
// win notice's prizes.
export { default as noticeCenterList } from './noticeCenterList.vue'
export * from './noticeLink'
export * from './requests'
export * from './noticePrizes'
export { default as NoticeCentreScreen } from './NoticeCentreScreen.vue'
export { useNoticeCentrePage, type NoticeCentrePage } from './useNoticeCentrePage'
