export { default as logicHeadPopup } from './logicHeadPopup.vue'
export { useNewUserCouponPack } from './useNewUserCouponPack'
export { useLaterLogicHead, type LogicHeadExposed } from './useLaterLayer'
