// The notice centre: the shop's messages to the user, read marks and the links they carry.
export { default as noticeCenterList } from './noticeCenterList.vue'
export * from './noticeLink'
export * from './requests'
