// Publishing in the swap market: the game pickers and their tiles, the external-key dialogs,
// the points-freeze notice, the picture uploader, and the publish rules.
export { default as gameListPopup } from './gameListPopup.vue'
export { default as gameItemSmall } from './gameItemSmall.vue'
export { default as dialogPopue } from './dialogPopue.vue'
export { default as pointCdkPopup } from './pointCdkPopup.vue'
export { default as uploadImgV2 } from './uploadImgV2.vue'
export { default as PhotoPermissionPopup } from './PhotoPermissionPopup.vue'
export * from './publishForm'
export { markEntry, remindDay, REMIND_KEY, type MarkCounts } from './pickerMarks'
export { useGamePicker, pickerTitle, WANTED_TYPE, OWN_TYPE, KEY_GAME_TYPE } from './useGamePicker'
export { addExternalKey, fetchKeyRule, fetchPickerPage } from './requests'
export { createPublishActions, PUBLISH_FAILED_TEXT, type PublishInput } from './publishActions'
