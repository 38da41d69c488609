// The swap screens' label and title pictures, which the key delivery and the backpack show too.
export { EXCHANGE_IMAGES } from './exchangeImages'
