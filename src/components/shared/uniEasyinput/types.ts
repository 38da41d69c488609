/** The look of the field's frame and text. */
export interface EasyinputStyles {
  color?: string
  backgroundColor?: string
  borderColor?: string
  borderRadius?: string
  padding?: string
  textAlign?: 'left' | 'center' | 'right'
}

/** The multi-line kinds; any other type is a one-line field. */
export const MULTILINE_TYPES = ['textarea', 'textarea1', 'textareamaxheight'] as const

export type MultilineType = (typeof MULTILINE_TYPES)[number]

/** "text", "password", a multi-line kind, or a keyboard kind for the one-line field ("idcard"). */
export type EasyinputType = 'text' | 'password' | MultilineType | (string & {})

export interface EasyinputProps {
  value?: string | number
  type?: EasyinputType
  placeholder?: string
  /** style text for the hint, e.g. "color: #C6CBD0; font-size: 28rpx" */
  placeholderStyle?: string
  styles?: EasyinputStyles
  /** the frame's border and the password eye take it while the field has focus */
  primaryColor?: string
  /** most characters; -1 (or "-1") for no limit */
  maxlength?: number | string
  clearable?: boolean
  passwordIcon?: boolean
  disabled?: boolean
  focus?: boolean
  autoHeight?: boolean
  /** greatest height of "textarea1" and "textareamaxheight", a CSS length */
  maxHeightStyle?: string
  /** The page's keyboard handling: a browser places the caret itself; kept for the phone shell. */
  cursorSpacing?: number
  adjustPosition?: boolean
  /** label of the keyboard's confirm key: "search", "send", "done"… */
  confirmType?: string
}
