// @entry AllSalePopup/harness/index.ts — loaded on its own
// @entry OpenBoxPopup/harness/index.ts — loaded on its own
// @entry openBoxDance/harness/index.ts — loaded on its own
// @entry OpenBoxPopupCard/harness/index.ts — loaded on its own
export { OpenBoxPopup } from './OpenBoxPopup'
export { openBoxPopupComponents } from './OpenBoxPopup/register'
export { cardPackPopupComponents } from './OpenBoxPopupCard/register'
export { AngreBar } from './AngreBar'
export { openBoxDance } from './openBoxDance'
